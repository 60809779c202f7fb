import type { CaptureSource } from '../ports/CaptureSource';
import type { JsonObject } from '../json/Json';
import { isJsonObject } from '../json/read';
import { PurchasePlace } from '../models/purchasePlace';
import { ReceiptType } from '../models/receiptType';
import { Stores } from '../models/stores';

/** A retailer as the wizard names it; `Stores[member]` is its key in the upload instructions. */
export type StoreMember = keyof typeof Stores;

/** In the order offered. */
export const storeMembers = Object.keys(Stores) as readonly StoreMember[];

export const storeNames: Readonly<Record<StoreMember, string>> = {
  cw: 'Chemist Warehouse',
  orvane: 'Orvane eShop',
  woolies: 'Woolworths',
  coles: 'Coles',
  priceline: 'Priceline',
  tw: 'TerryWhite Chemmart',
  hl: 'HealthyLife',
  other: 'Other',
};

export const SUBMIT_TITLE = 'Submit Receipt';
const DIGITAL_TITLE = 'Digital Receipt';
const PHYSICAL_TITLE = 'Physical Receipt';

export interface WizardState {
  readonly title: string;
  readonly store: StoreMember | null;
  /** Asked only at Woolworths; kept for every store and across going back. */
  readonly place: PurchasePlace;
  readonly receiptType: ReceiptType | null;
}

export const initialWizard: WizardState = {
  title: SUBMIT_TITLE,
  store: null,
  place: PurchasePlace.inStore,
  receiptType: null,
};

export type InstructionView = 'physical' | 'digital' | 'orvane';

export type WizardStep =
  | { kind: 'store' }
  | { kind: 'receiptType'; askPlace: boolean }
  | { kind: 'instructions'; view: InstructionView };

// These two sell online only: their receipts are always digital.
const digitalOnly = (store: StoreMember): boolean => store === 'orvane' || store === 'hl';

export function wizardStep(state: WizardState): WizardStep {
  if (state.store === null) return { kind: 'store' };
  if (state.receiptType === null)
    return { kind: 'receiptType', askPlace: state.store === 'woolies' };
  if (state.store === 'orvane') return { kind: 'instructions', view: 'orvane' };
  return { kind: 'instructions', view: state.receiptType };
}

export function chooseStore(state: WizardState, store: StoreMember): WizardState {
  const digital = digitalOnly(store);
  return {
    ...state,
    store,
    title: digital ? DIGITAL_TITLE : storeNames[store],
    receiptType: digital ? ReceiptType.digital : null,
  };
}

export function choosePlace(state: WizardState, place: PurchasePlace): WizardState {
  return { ...state, place };
}

export function chooseReceiptType(state: WizardState, receiptType: ReceiptType): WizardState {
  const title = receiptType === ReceiptType.physical ? PHYSICAL_TITLE : DIGITAL_TITLE;
  return { ...state, receiptType, title };
}

/** What the wizard closes with: where the picture comes from and the store it names. */
export interface WizardChoice {
  readonly source: CaptureSource;
  readonly store: string;
}

export function wizardChoice(state: WizardState, source: CaptureSource): WizardChoice {
  return { source, store: state.store === null ? '' : storeNames[state.store] };
}

/** The wizard's result as a route hands it back; anything else is no choice. */
export function readWizardChoice(result: unknown): WizardChoice | null {
  if (typeof result !== 'object' || result === null) return null;
  const { source, store } = result as Partial<Record<keyof WizardChoice, unknown>>;
  if ((source !== 'camera' && source !== 'gallery') || typeof store !== 'string') return null;
  return { source, store };
}

/** One step back; null means the wizard closes without a result. */
export function goBack(state: WizardState): WizardState | null {
  const { store } = state;
  if (store === null) return null;
  if (digitalOnly(store)) return { ...state, title: SUBMIT_TITLE, receiptType: null, store: null };
  if (state.receiptType !== null) return { ...state, title: storeNames[store], receiptType: null };
  return { ...state, title: SUBMIT_TITLE, store: null };
}

/** Null where the instructions lack the entry or the text: the view then leaves that part out. */
export interface Instructions {
  note: string | null;
  imageUrl: string | null;
}

function entryKey(view: InstructionView, store: StoreMember, place: PurchasePlace): string {
  if (view === 'orvane') return 'digital';
  if (store !== 'woolies') return view;
  return `${view}_${place === PurchasePlace.inStore ? 'in_store' : 'online'}`;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The note and example picture of an instruction view, from the upload instructions. */
export function instructionsFor(
  data: JsonObject | null,
  view: InstructionView,
  store: StoreMember,
  place: PurchasePlace,
): Instructions {
  const storeEntry = data?.[view === 'orvane' ? Stores.orvane : Stores[store]];
  const entry = isJsonObject(storeEntry) ? storeEntry[entryKey(view, store, place)] : undefined;
  if (!isJsonObject(entry)) return { note: null, imageUrl: null };
  return { note: text(entry.notes), imageUrl: text(entry.image_url) };
}

/** The wizard's choices as they travel in its route's arguments and the browser's address. */
export interface WizardArgs {
  Store?: string | undefined;
  Type?: string | undefined;
  Place?: string | undefined;
}

/** Every key is given, so that a step back clears what it undoes. */
export function wizardArgs(state: WizardState): WizardArgs {
  return {
    Store: state.store ?? undefined,
    Type:
      state.store !== null && !digitalOnly(state.store)
        ? (state.receiptType ?? undefined)
        : undefined,
    Place: state.place === PurchasePlace.online ? state.place : undefined,
  };
}

const isStore = (value: string | undefined): value is StoreMember =>
  value !== undefined && (storeMembers as readonly string[]).includes(value);

/** The wizard the arguments name, replayed through its own steps; what it does not know is left out. */
export function wizardFromArgs(args: WizardArgs | undefined): WizardState {
  let state = initialWizard;
  if (args?.Place === PurchasePlace.online) state = choosePlace(state, PurchasePlace.online);
  if (!isStore(args?.Store)) return state;
  state = chooseStore(state, args.Store);
  const type = args.Type;
  if (
    state.receiptType === null &&
    (type === ReceiptType.physical || type === ReceiptType.digital)
  ) {
    state = chooseReceiptType(state, type);
  }
  return state;
}
