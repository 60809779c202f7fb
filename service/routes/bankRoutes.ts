/*
 * Lets a signed-in member save and read bank details and look up the bank behind a BSB. A save
 * opens the payload, checks its fields, stores them and seals them again for the reply; a read
 * loads the stored fields and seals them. Each handler calls `signedIn` before anything else, and
 * problems are thrown as a `Refusal` with a code and a text for the member.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonObject } from '../../src/core/json/Json';
import { openEnvelope, sealEnvelope, type BankFields } from '../../src/core/crypto/envelope';
import { HttpException } from '../../src/core/service/HttpException';
import { signedIn } from '../accounts/signedIn';
import { bankForBsb } from '../bank/bsbBanks';
import { BodyFields } from '../http/BodyFields';
import { ok } from '../http/ok';
import { originOf } from '../http/publicUrl';
import { Code, Refusal } from '../http/Refusal';
import type { ServiceContext } from '../ServiceContext';
import { utcText } from '../time/dateText';

/**
 * Used for saved details and for the lookup, so both accept exactly six digits: '062000' passes,
 * '062-000' does not. It returns its input unchanged so that it can be used inline.
 */
const checkBsb = (bsb: string): string => {
  if (!/^\d{6}$/.test(bsb)) throw new Refusal(Code.invalid, 'Please enter a valid 6-digit BSB.');
  return bsb;
};

function openPayload(envelopeKey: string, payload: string): JsonObject {
  // Whatever goes wrong while opening ends as an invalid-input refusal; the kind of error only
  // decides the wording.
  try {
    return openEnvelope(envelopeKey, payload);
  } catch (error) {
    throw new Refusal(
      Code.invalid,
      error instanceof HttpException
        ? "Those bank details didn't arrive intact. Please enter them again."
        : "We couldn't read those bank details. Please enter them again.",
    );
  }
}

function readFields(plain: JsonObject): BankFields {
  const fields = BodyFields.of(plain);
  // The number stays text, so leading zeros survive: '00123456' keeps its eight digits. It is
  // checked before the name and the BSB, so its message comes first when several fields are bad.
  const accountNumber = fields.text('account_number', 'account number', 20);
  if (!/^\d{4,10}$/.test(accountNumber)) {
    throw new Refusal(Code.invalid, 'Please enter a valid account number of 4 to 10 digits.');
  }
  return {
    accountName: fields.filled('account_name', 'account name', 100),
    bsb: checkBsb(fields.text('bsb', 'BSB', 20)),
    accountNumber,
  };
}

export function registerBankRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores, envelopeKey } = ctx;

  app.get('/api/mobile/user/bank-details', async (request) => {
    const { member } = signedIn(ctx, request);
    let fields: BankFields | undefined;
    try {
      fields = stores.bank.load(member.id);
    } catch {
      // Sealed under another key: the member has to give them again.
      fields = undefined;
    }
    // Details that were never saved and details that can't be opened get the same reply.
    if (!fields) throw new Refusal(Code.notFound, "You haven't added your bank details yet.");
    return ok({ payload: sealEnvelope(envelopeKey, fields) });
  });

  app.put('/api/mobile/user/bank-details', async (request) => {
    const { member } = signedIn(ctx, request);
    const payload = BodyFields.of(request.body).text('payload', 'bank details', 8192);
    // Both steps throw before the save, so a refused payload leaves the stored details as they
    // were.
    const fields = readFields(openPayload(envelopeKey, payload));
    stores.bank.save(member.id, fields, utcText(ctx.clock()));
    return ok({
      message: 'Thank you. Your bank account details have been updated.',
      payload: sealEnvelope(envelopeKey, fields),
    });
  });

  app.get<{ Params: { bsb: string } }>('/api/mobile/user/bsb-number/:bsb', async (request) => {
    signedIn(ctx, request);
    // The form is checked before the lookup, so a malformed BSB is invalid and only a well-formed
    // one can be not found.
    const bsb = checkBsb(request.params.bsb);
    const bank = bankForBsb(bsb);
    if (!bank) throw new Refusal(Code.notFound, "We don't recognise that BSB. Please check it.");
    // The reply shows the BSB with a dash, '062000' as '062-000', a form that `checkBsb` would
    // refuse if it were sent back.
    return ok({
      details: {
        bsb: `${bsb.slice(0, 3)}-${bsb.slice(3)}`,
        bank: bank.name,
        logo: `${originOf(request)}/assets/banks/${bank.logo}`,
      },
    });
  });
}
