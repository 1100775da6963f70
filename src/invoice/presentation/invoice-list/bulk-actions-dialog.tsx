/*
 * Shows a bulk run over the selected invoices as one modal dialog that follows the bloc's state
 * through checking, confirmation, progress and summary. The views send what the user decides back
 * to the bloc as events and carry out no invoice action themselves, so the dialog moves on only
 * when the bloc's state does. The only state kept here belongs to the confirmation: the comment
 * being typed, and whether a confirmation was tried without a required one.
 */
import { useEffect, useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/common/ui/announce';
import { useModalAnimation } from '@/common/ui/reduce-motion';
import { AppButton } from '@/common/ui/app-button';
import { CenteredProgress } from '@/common/ui/centered-progress';
import { TitleBar } from '@/common/ui/title-bar';
import { useHolderState } from '@/common/state/holders';
import {
  type BulkActionsBloc,
  isHandled,
} from '@/invoice/application/bulk-actions/bulk-actions-bloc';
import {
  type BulkActionsState,
  type BulkOutcome,
  type BulkSkipReason,
} from '@/invoice/application/bulk-actions/bulk-actions-states';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { InvoiceActions, invoiceActionTable } from '@/invoice/domain/entities/invoice-actions';
import { type AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { CommentField, commentFits } from '../invoice-detail/comment-field';
import { findingText, notSentText } from '../invoice-detail/invoice-actions-button';

/** Why an invoice's action did not go through, in the single action's words. */
function outcomeText(l10n: AppLocalizations, outcome: BulkOutcome): string {
  // There is no default case: an outcome type added to the union needs its own text here, or the
  // line would get undefined for its reason.
  switch (outcome.type) {
    case 'InvoiceActionSucceeded':
      return invoiceActionTable[outcome.action].successText(l10n);
    case 'InvoiceActionFailed':
      // Shown just as the outcome carries it; the other cases are worded through the
      // localizations.
      return outcome.message;
    case 'InvoiceActionNotSent':
      return l10n.actionNotSent(notSentText(l10n, outcome.reason));
    case 'InvoiceActionOutcomeUnknown':
      return l10n.actionOutcomeUnknown(
        notSentText(l10n, outcome.reason),
        findingText(l10n, outcome.finding),
      );
  }
}

function skipText(l10n: AppLocalizations, reason: BulkSkipReason): string {
  // Any reason other than 'notOffered' gets the "not read" text, so a new skip reason needs its
  // own branch.
  return reason === 'notOffered' ? l10n.bulkNotOffered : l10n.bulkNotRead;
}

/**
 * Any action other than `inform` is asked about as an approval. Another action offered for bulk
 * runs needs a branch of its own, or the user would confirm the wrong question.
 */
function question(l10n: AppLocalizations, action: InvoiceActions, count: number): string {
  return action === InvoiceActions.inform
    ? l10n.bulkConfirmSeen(count)
    : l10n.bulkConfirmApprove(count);
}

/** Each supplier once, in list order. */
function suppliersOf(invoices: readonly Invoice[]): string {
  // A Set keeps the order of first insertion, so suppliers A, B, A become "A, B".
  return [...new Set(invoices.map((invoice) => invoice.supplierDesc))].join(', ');
}

/**
 * A run over the selection, from the check of the headers to the summary: the confirmation
 * with what is left out and the comment where one is required, the progress with its stop, and
 * what came of each invoice.
 */
export function BulkActionsDialog({ bloc }: { bloc: BulkActionsBloc }) {
  const l10n = useAppLocalizations();
  const state = useHolderState(bloc);
  const animation = useModalAnimation('fade');
  const palette = usePalette();
  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also narrows the state to the types that `Body` accepts.
  if (state.type === 'BulkIdle' || state.type === 'BulkInvalidToken') return null;
  // The back key, Cancel and the summary's Close all send this one event. Nothing here hides the
  // modal directly: it goes when the bloc reaches a state for which the dialog renders null.
  const close = () => bloc.add({ type: 'BulkClosed' });
  return (
    <Modal
      visible
      transparent
      animationType={animation}
      // The back key and Esc: a confirmation or a summary closes; a run goes on.
      onRequestClose={close}
      aria-label={l10n.bulkDialogName}
    >
      <View style={styles.scrim}>
        <View
          style={[
            styles.sheet,
            // A spinner fills the room it is given; the confirmation and the summary take the
            // height of what they hold, without an empty band under their buttons.
            (state.type === 'BulkChecking' || state.type === 'BulkRunning') && styles.spinning,
            { backgroundColor: palette.surface },
          ]}
          role="dialog"
          aria-label={l10n.bulkDialogName}
        >
          <Body state={state} bloc={bloc} close={close} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Picks the view for the state's type. Each type has its own component, so a change of type
 * unmounts the old view along with its local state, while a new state of the same type only
 * updates the view on screen.
 */
function Body({
  state,
  bloc,
  close,
}: {
  state: Exclude<BulkActionsState, { type: 'BulkIdle' | 'BulkInvalidToken' }>;
  bloc: BulkActionsBloc;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  switch (state.type) {
    case 'BulkChecking':
      return <CenteredProgress testID="bulk_checking" label={l10n.bulkChecking(state.count)} />;
    case 'BulkReady':
      return <Confirmation state={state} bloc={bloc} close={close} />;
    case 'BulkRunning':
      return <Progress state={state} bloc={bloc} />;
    case 'BulkFinished':
      return <Summary state={state} bloc={bloc} close={close} />;
  }
}

function Confirmation({
  state,
  bloc,
  close,
}: {
  state: Extract<BulkActionsState, { type: 'BulkReady' }>;
  bloc: BulkActionsBloc;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const ink = useInk();
  // The state's comment is read only when the confirmation mounts. A later BulkReady state does
  // not overwrite what the user has typed; a confirmation that is mounted anew starts from the
  // comment its state then carries.
  const [comment, setComment] = useState(state.comment);
  // As in the actions dialog: "Comment required" shows once a confirmation went without one.
  const [askedWithout, setAskedWithout] = useState(false);
  const { action, invoices, skipped, commentRequired } = state;
  // With no invoice left to send, the title says so and the confirm button, suppliers and comment
  // field are gone. What was left out is still listed with its reasons, and Cancel is the way out.
  const title =
    invoices.length > 0 ? question(l10n, action, invoices.length) : l10n.bulkNothingToSend;
  // Sends the run only if the comment fits and, where one is required, is not empty. An empty
  // required comment turns on the field's hint, which then stays on for as long as this
  // confirmation is mounted. Where no comment is required the field is not shown, and the comment
  // goes along as the state brought it.
  const confirm = () => {
    if (commentRequired && comment.length === 0) setAskedWithout(true);
    if (!commentFits(comment) || (commentRequired && comment.length === 0)) return;
    // Looked up once per confirmation, since the text depends on the action and the language but
    // not on the invoice.
    const successText = invoiceActionTable[action].successText(l10n);
    bloc.add({
      type: 'BulkConfirmed',
      comment,
      // A function rather than a finished line, because one confirmation covers several invoices
      // and each line needs its own number. The localized text is already bound in, so the caller
      // supplies only that number.
      logLine: (invoiceNr) => `Action pressed. Message: ${successText}, ID: ${invoiceNr}`,
    });
  };
  return (
    <>
      <TitleBar title={title} titleTestID="bulk_title" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {invoices.length > 0 ? (
          <Text testID="bulk_suppliers" style={[styles.text, ink]}>
            {l10n.bulkSuppliers(suppliersOf(invoices))}
          </Text>
        ) : null}
        {skipped.length > 0 ? (
          <View testID="bulk_left_out" style={styles.group}>
            <Text style={[styles.heading, ink]}>{l10n.bulkLeftOut(skipped.length)}</Text>
            {skipped.map(({ invoice, reason }) => (
              <InvoiceLine key={invoice.id} invoice={invoice} why={skipText(l10n, reason)} />
            ))}
          </View>
        ) : null}
        {invoices.length > 0 && commentRequired ? (
          <View style={styles.group}>
            <CommentField
              testID="comments"
              comment={comment}
              required={askedWithout}
              onChange={setComment}
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          {invoices.length > 0 ? (
            <AppButton
              variant="primary"
              testID="bulk_confirm_button"
              label={l10n.bulkConfirmButton}
              onPress={confirm}
            />
          ) : null}
          <AppButton
            variant="outlined"
            testID="bulk_cancel_button"
            label={l10n.selectCancelButton}
            onPress={close}
          />
        </View>
      </ScrollView>
    </>
  );
}

/**
 * Once the state says `stopping`, the notice takes the place of the stop button, so the stop
 * cannot be pressed again. The view itself stays until the bloc leaves BulkRunning.
 */
function Progress({
  state,
  bloc,
}: {
  state: Extract<BulkActionsState, { type: 'BulkRunning' }>;
  bloc: BulkActionsBloc;
}) {
  const l10n = useAppLocalizations();
  const ink = useInk();
  // The effect below depends on this string, so it announces only when the wording changes. A
  // render that merely turns on `stopping` does not repeat the position.
  const progress = l10n.bulkProgress(state.position, state.total);
  // The line below is a live region on the web and Android; VoiceOver is told.
  useEffect(() => announce(progress, 'polite'), [progress]);
  return (
    <View style={styles.content}>
      <CenteredProgress testID="bulk_progress" label={l10n.actionPending}>
        <Text testID="bulk_progress_text" style={[styles.progress, ink]} aria-live="polite">
          {progress}
        </Text>
        {state.stopping ? (
          <Text testID="bulk_stopping" style={[styles.text, ink]} aria-live="polite">
            {l10n.bulkStopping}
          </Text>
        ) : null}
      </CenteredProgress>
      <View style={styles.buttons}>
        {state.stopping ? null : (
          <AppButton
            variant="outlined"
            testID="bulk_stop_button"
            label={l10n.bulkStopButton}
            onPress={() => bloc.add({ type: 'BulkStopPressed' })}
          />
        )}
      </View>
    </View>
  );
}

function Summary({
  state,
  bloc,
  close,
}: {
  state: Extract<BulkActionsState, { type: 'BulkFinished' }>;
  bloc: BulkActionsBloc;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const ink = useInk();
  const { results, skipped, notRun } = state;
  // Successes are only counted, for the headline; the lines below list just the invoices that were
  // not done.
  const done = results.filter((r) => r.outcome.type === 'InvoiceActionSucceeded').length;
  // Invoices that were skipped or never reached count towards the total too. With 3 results of
  // which 2 succeeded, 1 skipped and 2 not run, the headline gets 2 done of 6.
  const total = results.length + skipped.length + notRun.length;
  // Everything short of a success lands here, including actions that were not sent and those whose
  // outcome is unknown. `outcomeText` tells them apart on each line.
  const failed = results.filter((r) => r.outcome.type !== 'InvoiceActionSucceeded');
  // `isHandled` decides what counts for a retry, not the `failed` list, so the number on the
  // button need not match the number of lines above it. Skipped invoices and those not run are
  // left out of it, and at 0 the button is not shown.
  const retry = results.filter((r) => !isHandled(r.outcome)).length;
  const headline = l10n.bulkDone(done, total);
  return (
    <>
      {/* The run's stop button is gone: the focus, and every screen reader, starts from the
          outcome. */}
      <TitleBar title={headline} titleTestID="bulk_summary_title" focusOnArrival />
      <ScrollView testID="bulk_summary" contentContainerStyle={styles.content}>
        {failed.length + skipped.length + notRun.length > 0 ? (
          <View style={styles.group}>
            <Text style={[styles.heading, ink]}>{l10n.bulkNotDone}</Text>
            {failed.map(({ invoice, outcome }) => (
              <InvoiceLine key={invoice.id} invoice={invoice} why={outcomeText(l10n, outcome)} />
            ))}
            {skipped.map(({ invoice, reason }) => (
              <InvoiceLine key={invoice.id} invoice={invoice} why={skipText(l10n, reason)} />
            ))}
            {notRun.map((invoice) => (
              <InvoiceLine key={invoice.id} invoice={invoice} why={l10n.bulkNotRun} />
            ))}
          </View>
        ) : null}
        <View style={styles.buttons}>
          {retry > 0 ? (
            <AppButton
              variant="primary"
              testID="bulk_retry_button"
              label={l10n.bulkRetryButton(retry)}
              onPress={() => bloc.add({ type: 'BulkRetryPressed' })}
            />
          ) : null}
          <AppButton
            variant="outlined"
            testID="bulk_close_button"
            label={l10n.closeButton}
            onPress={close}
          />
        </View>
      </ScrollView>
    </>
  );
}

/** The dialog's text colour, from the palette of the system's appearance. */
function useInk() {
  const { text } = usePalette();
  // Memoised on the colour, so a component gets the same style object on each render until the
  // palette's text colour changes.
  return useMemo(() => ({ color: text }), [text]);
}

/** One invoice of a list in the dialog, and what became of it. */
function InvoiceLine({ invoice, why }: { invoice: Invoice; why: string }) {
  // The reason arrives already worded, which lets the same line serve the confirmation's left-out
  // list and the summary's three lists.
  const l10n = useAppLocalizations();
  const ink = useInk();
  return (
    <View testID={`bulk_line_${invoice.id}`} style={styles.line}>
      <Text style={[styles.lineTitle, ink]}>
        {invoice.supplierDesc}, {l10n.actionsInvoiceNumber(invoice.id)}
      </Text>
      <Text style={[styles.text, ink]}>{why}</Text>
    </View>
  );
}

/**
 * The sheet takes the full width up to 560 and never grows taller than the room inside the scrim's
 * padding, so a long list scrolls within it instead of running off the screen. `overflow:
 * 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: AppColors.scrimDark,
  },
  sheet: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 8,
    overflow: 'hidden',
  },
  spinning: { minHeight: 240 },
  content: { flexGrow: 1, padding: 16 },
  group: { marginTop: 16 },
  heading: { ...TavrinFonts.titleMedium, marginBottom: 8 },
  text: { ...TavrinFonts.bodyLarge },
  progress: { ...TavrinFonts.titleLarge, marginTop: 16, textAlign: 'center' },
  line: { marginBottom: 12 },
  lineTitle: { ...TavrinFonts.titleMedium },
  buttons: { marginTop: 24, gap: 12 },
});
