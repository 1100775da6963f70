import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { useModalAnimation } from '@/common/ui/reduce-motion';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolderListener } from '@/common/state/holders';
import { Logger } from '@/core/logger';
import { registry } from '@/core/registry';
import {
  type InvoiceActionsBloc,
  InvoiceActionsBlocKind,
} from '@/invoice/application/invoice-actions/invoice-actions-bloc';
import { shownInvoices } from '@/invoice/application/shown-invoices/shown-invoices';
import { type ActionFinding } from '@/invoice/application/invoice-actions/invoice-actions-states';
import { type InvoiceActions, invoiceActionTable } from '@/invoice/domain/entities/invoice-actions';
import { type ActionNotSentReason } from '@/invoice/domain/entities/invoice-failure';
import { type AppLocalizations } from '@/l10n/app-localizations';
import { dropDraft, keepDraft, keptDraft } from '@/shell/invoice-link';
import { useSessionTurn, useStillSignedIn } from '@/shell/session-routes';
import { AppColors } from '@/theme/app-colors';
import { usePalette } from '@/theme/palette';
import { TavrinComponents } from '@/theme/theme';
import { Routes, useRootNavigation } from '@/shell/routes';

import { type ActionChoice, ActionsDialog } from './actions-dialog';

const logger = Logger.named('Actions');

function _getActionMessage(l10n: AppLocalizations, action: InvoiceActions): string {
  return invoiceActionTable[action].successText(l10n);
}

/** Why an action gave no verdict, as the user reads it. */
export function notSentText(l10n: AppLocalizations, reason: ActionNotSentReason): string {
  switch (reason) {
    case 'offline':
      return l10n.actionNotSentOffline;
    case 'connection':
      return l10n.actionNotSentConnection;
    case 'timeout':
      return l10n.actionNotSentTimeout;
    case 'serverError':
      return l10n.actionNotSentServerError;
    case 'unreadableReply':
      return l10n.actionNotSentUnreadableReply;
  }
}

/** What the list and the header showed after a lost reply, as the user reads it. */
export function findingText(l10n: AppLocalizations, finding: ActionFinding): string {
  switch (finding) {
    case 'gone':
      return l10n.actionFindingGone;
    case 'actionsChanged':
      return l10n.actionFindingActionsChanged;
    case 'unchanged':
      return l10n.actionFindingUnchanged;
    case 'notChecked':
      return l10n.actionFindingNotChecked;
  }
}

/** The actions dialog on one invoice, its request's progress and the reactions to its outcome. */
export interface InvoiceActionFlow {
  /** The holder that sends the action; it also reads what the invoice offers. */
  readonly bloc: InvoiceActionsBloc;
  /** From the request to the verdict, even when the progress dialog was dismissed. */
  readonly busy: boolean;
  /** Opens the dialog, unless an action on the invoice is under way. */
  open(): void;
  /** The dialog and the progress, drawn by the caller. */
  readonly view: ReactNode;
}

/**
 * One way of deciding on an invoice, for the detail's floating button and the list's cards. The
 * dialog shows once `actions` are known. `onSettled` is told when the dialog closed without a
 * choice, and when the verdict has been shown.
 */
export function useInvoiceActionFlow({
  actions,
  invoiceNr,
  openInvoice,
  onSettled,
  keepsDraft = false,
}: {
  actions: readonly InvoiceActions[] | undefined;
  invoiceNr: string;
  /** Opens another invoice: the success bar's way to the one after this. */
  openInvoice?: (invoiceNr: string) => void;
  onSettled?: () => void;
  /**
   * The comment of an action that did not go through outlives the flow, for the next one on the
   * invoice; by default it lasts as long as the flow (the detail's visit).
   */
  keepsDraft?: boolean;
}): InvoiceActionFlow {
  const l10n = useAppLocalizations();
  const navigation = useRootNavigation();
  const turn = useSessionTurn('invoices');
  const [bloc] = useState(() => registry.get(InvoiceActionsBlocKind));
  useEffect(() => () => bloc.close(), [bloc]);
  // An action sent from an earlier visit that is still under way shows here, then its outcome.
  useEffect(() => bloc.add({ type: 'InvoiceActionWatched', invoiceNr }), [bloc, invoiceNr]);
  // A draft kept from before the session ended on this invoice comes back as it was left.
  const [restored] = useState(() => keptDraft(invoiceNr));
  const [dialogOpen, setDialogOpen] = useState(restored?.dialogOpen ?? false);
  const [progressOpen, setProgressOpen] = useState(false);
  // The comment of the action last sent, until one succeeds: an action that did not go
  // through leaves it for the next opening of the dialog, during this visit.
  const [draft, setDraft] = useState(restored?.comment ?? '');
  const keep = (comment: string, open: boolean) => {
    if (comment || open) keepDraft({ invoiceNr, comment, dialogOpen: open });
    else dropDraft(invoiceNr);
  };
  // A visit that ends as usual ends its draft; one ended by the session keeps it for the return.
  const stillSignedIn = useStillSignedIn();
  useEffect(
    () => () => {
      if (!keepsDraft && stillSignedIn()) dropDraft(invoiceNr);
    },
    [invoiceNr, stillSignedIn, keepsDraft],
  );
  const [busy, setBusy] = useState(false);

  useHolderListener(bloc, (state) => {
    switch (state.type) {
      case 'InvoiceActionPending':
        setBusy(true);
        setProgressOpen(true);
        return;
      case 'InvoiceActionSucceeded': {
        setDraft('');
        dropDraft(invoiceNr);
        setBusy(false);
        setProgressOpen(false);
        // Taken before the reload, which no longer lists this invoice.
        const next = shownInvoices.neighbours(invoiceNr).next;
        // Back on the list, which reloads.
        navigation.popTo(Routes.invoices, { reload: true }, { merge: true });
        SnackbarHelper.showInfoSnackbar(
          _getActionMessage(l10n, state.action),
          next && openInvoice
            ? {
                label: l10n.nextInvoiceAction,
                testID: 'next_invoice_action',
                run: () => openInvoice(next.id),
              }
            : undefined,
        );
        break;
      }
      case 'InvoiceActionFailed':
        // Only the progress dialog closes: a user who dismissed it already stays on the invoice.
        setBusy(false);
        setProgressOpen(false);
        SnackbarHelper.showErrorSnackbar(state.message);
        break;
      case 'InvoiceActionNotSent':
        // Not a sign-out: the user stays on the invoice, the comment kept.
        setBusy(false);
        setProgressOpen(false);
        SnackbarHelper.showErrorSnackbar(l10n.actionNotSent(notSentText(l10n, state.reason)));
        break;
      case 'InvoiceActionOutcomeUnknown': {
        setBusy(false);
        setProgressOpen(false);
        const text = l10n.actionOutcomeUnknown(
          notSentText(l10n, state.reason),
          findingText(l10n, state.finding),
        );
        if (state.finding === 'gone' || state.finding === 'actionsChanged') {
          // Handled after all, as it seems: as after a success, the comment has served.
          setDraft('');
          dropDraft(invoiceNr);
          navigation.popTo(Routes.invoices, { reload: true }, { merge: true });
        }
        // Otherwise the user stays on the invoice, the comment kept.
        SnackbarHelper.showErrorSnackbar(text);
        break;
      }
      case 'InvoiceActionsInvalidToken':
        setBusy(false);
        setProgressOpen(false);
        // The action did not go through: after signing in again the dialog is back with it.
        keep(keptDraft(invoiceNr)?.comment ?? draft, true);
        turn({ type: 'TokenRejected' });
        break;
      default:
        return;
    }
    onSettled?.();
  });

  const onDialogClosed = (choice: ActionChoice | undefined) => {
    setDialogOpen(false);
    keep(choice?.comment ?? draft, false);
    if (!choice) {
      onSettled?.();
      return;
    }
    setDraft(choice.comment);
    bloc.add({
      type: 'InvoiceActionSendPressed',
      action: choice.action,
      reason: choice.comment,
      invoiceNr,
      offered: actions ?? [],
    });
    logger.info(
      `Action pressed. Message: ${_getActionMessage(l10n, choice.action)}, ID: ${invoiceNr}`,
    );
  };

  const open = () => {
    // One action at a time: while one is under way nothing opens.
    if (busy || bloc.isUnderWay(invoiceNr)) return;
    setDialogOpen(true);
    keep(draft, true);
  };

  const view = (
    <>
      {dialogOpen && actions !== undefined ? (
        <ActionsDialog
          actions={actions}
          subject={{ invoiceNr, supplier: shownInvoices.find(invoiceNr)?.supplierDesc }}
          draft={draft}
          commentConfiguration={() => bloc.commentConfiguration()}
          onComment={(comment) => keep(comment, true)}
          onClose={onDialogClosed}
        />
      ) : null}
      <ProgressDialog
        visible={progressOpen}
        label={l10n.actionPending}
        onDismiss={() => setProgressOpen(false)}
      />
    </>
  );
  return { bloc, busy, open, view };
}

/**
 * A spinner over the screen. A tap outside closes it, as with every dialog; the back key and
 * Esc do the same.
 */
export function ProgressDialog({
  visible,
  label,
  onDismiss,
}: {
  visible: boolean;
  label: string;
  onDismiss: () => void;
}) {
  const palette = usePalette();
  const animation = useModalAnimation('fade');
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onDismiss}
      aria-label={label}
    >
      <Pressable
        testID="action_progress"
        style={styles.scrim}
        accessible={false}
        focusable={false}
        onPress={onDismiss}
      >
        <ActivityIndicator accessibilityLabel={label} size="large" color={palette.secondary} />
      </Pressable>
    </Modal>
  );
}

/** The floating button through which the user decides on the invoice. */
export function InvoiceActionsButton({
  actions,
  invoiceNr,
  openInvoice,
}: {
  actions: readonly InvoiceActions[];
  invoiceNr: string;
  /** Opens another invoice: the success bar's way to the one after this. */
  openInvoice?: (invoiceNr: string) => void;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const { busy, open, view } = useInvoiceActionFlow({ actions, invoiceNr, openInvoice });
  return (
    <>
      <FAB
        testID="actions_button"
        // The spinner of an action under way is drawn here, so that it carries a name.
        icon={
          busy
            ? ({ size, color }: { size: number; color: string }) => (
                <ActivityIndicator
                  size={size}
                  color={color}
                  accessibilityLabel={l10n.actionPending}
                />
              )
            : 'check'
        }
        accessibilityLabel={l10n.chooseActionButton}
        color={palette.onSecondary}
        style={[styles.fab, { backgroundColor: palette.secondary }]}
        accessibilityState={{ busy }}
        aria-busy={busy}
        onPress={open}
      />
      {view}
    </>
  );
}

const styles = StyleSheet.create({
  fab: {
    elevation: TavrinComponents.fab.elevation,
    borderRadius: 28,
  },
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrimDark,
  },
});
