import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { type InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { InvoiceFailureType } from '@/invoice/domain/entities/invoice-failure';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionTurn } from '@/shell/session-routes';

import { ProgressDialog, useInvoiceActionFlow } from '../invoice-detail/invoice-actions-button';

/**
 * The actions dialog for one card, opened from the list: the invoice's header says what it
 * offers, then the dialog and its outcome are those of the detail. `onDone` is told once it is
 * over, whichever way.
 */
export function CardActions({
  invoiceNr,
  openInvoice,
  onDone,
}: {
  invoiceNr: string;
  openInvoice: (invoiceNr: string) => void;
  onDone: () => void;
}) {
  const l10n = useAppLocalizations();
  const turn = useSessionTurn('invoices');
  const [actions, setActions] = useState<readonly InvoiceActions[]>();
  // Each gesture is a flow of its own: a comment that did not go through waits for the next one.
  const flow = useInvoiceActionFlow({
    actions,
    invoiceNr,
    openInvoice,
    onSettled: onDone,
    keepsDraft: true,
  });
  const { bloc } = flow;
  // With an action under way on this invoice already, nothing is read: the flow follows that
  // action to its verdict.
  const [reading, setReading] = useState(() => !bloc.isUnderWay(invoiceNr));
  // Until the header's answer is taken, or the user dismissed the wait: a late answer is dropped.
  const waiting = useRef(reading);
  const asked = useRef(false);
  const answered = useEffectEvent(
    (outcome: Awaited<ReturnType<typeof flow.bloc.offeredActions>>) => {
      if (!waiting.current) return;
      waiting.current = false;
      setReading(false);
      if (outcome.ok) {
        setActions(outcome.value);
        flow.open();
      } else if (outcome.failure.type === InvoiceFailureType.insufficientPermissions) {
        onDone();
        turn({ type: 'TokenRejected' });
      } else {
        SnackbarHelper.showErrorSnackbar(l10n.cardActionsNotLoaded(invoiceNr));
        onDone();
      }
    },
  );
  useEffect(() => {
    if (asked.current || !waiting.current) return;
    asked.current = true;
    void bloc.offeredActions(invoiceNr).then(answered);
  }, [bloc, invoiceNr]);
  return (
    <>
      <ProgressDialog
        visible={reading}
        label={l10n.loading}
        onDismiss={() => {
          waiting.current = false;
          setReading(false);
          onDone();
        }}
      />
      {flow.view}
    </>
  );
}
