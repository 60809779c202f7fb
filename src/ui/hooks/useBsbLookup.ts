import { useCallback, useMemo, useState } from 'react';
import { BsbLookup } from '../../core/forms/bankDetailForm';
import type { BsbDetails } from '../../core/providers/PaymentProvider';
import { useProviders } from '../AppContext';

/** The bank of the BSB in the field, looked up on every change of it. */
export function useBsbLookup(): [BsbDetails | null, (text: string) => void] {
  const providers = useProviders();
  const [details, setDetails] = useState<BsbDetails | null>(null);
  const lookup = useMemo(
    () => new BsbLookup((bsb) => providers.payment.checkBsb(bsb), setDetails),
    [providers],
  );
  const changed = useCallback((text: string) => lookup.changed(text), [lookup]);
  return [details, changed];
}
