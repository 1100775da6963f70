import { Fragment, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  allInvoiceActions,
  type InvoiceActionEntry,
  type InvoiceActions,
  invoiceActionTable,
} from '@/invoice/domain/entities/invoice-actions';
import {
  type CommentConfigurationResult,
  type CommentRule,
} from '@/invoice/domain/entities/comment-configuration-result';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';
import { useWideLayout } from '@/common/platform/use-wide-layout';
import { onDarkSurface } from '@/common/ui/focus-ring';
import { KeyboardAwareScrollView } from '@/common/ui/keyboard-aware-scroll-view';
import { KeyboardDismissArea } from '@/common/ui/keyboard-dismiss-area';
import { PrivacyCover } from '@/common/ui/privacy-cover';
import { useModalAnimation } from '@/common/ui/reduce-motion';
import { TitleBar, TitleBarButton } from '@/common/ui/title-bar';
import { AppButton } from '@/common/ui/app-button';

import { CommentField, commentFits } from './comment-field';

export interface ActionChoice {
  readonly action: InvoiceActions;
  /** Exactly as typed, possibly empty. */
  readonly comment: string;
}

type ActionButton = NonNullable<InvoiceActionEntry['button']> & { readonly action: InvoiceActions };

/** The dialog's buttons of one look, in the table's order. */
function buttonsWithLook(look: ActionButton['look']): readonly ActionButton[] {
  return allInvoiceActions.flatMap((action) => {
    const { button } = invoiceActionTable[action];
    return button?.look === look ? [{ ...button, action }] : [];
  });
}

const primaryButtons = buttonsWithLook('primary');
const accentButtons = buttonsWithLook('accent');

/** The invoice a dialog acts on; the supplier is known when the list showed the invoice. */
export interface ActionSubject {
  readonly invoiceNr: string;
  readonly supplier?: string;
}

/**
 * The choice of an action with a comment: full-screen on a phone, a sheet beside the invoice
 * where the width allows, so that the header and scan stay in view. It closes at most once:
 * `onClose` gets the choice, or undefined for the close control and the back key.
 */
export function ActionsDialog({
  actions,
  subject,
  draft = '',
  commentConfiguration,
  onComment: onCommentTyped,
  onClose,
}: {
  actions: readonly InvoiceActions[];
  subject: ActionSubject;
  /** The comment of an earlier action on this invoice that did not go through. */
  draft?: string;
  /** Asks the server whether returning or approving needs a comment. */
  commentConfiguration: () => Promise<CommentConfigurationResult>;
  /** Told of each change to the comment, as it is typed. */
  onComment?: (comment: string) => void;
  onClose: (choice: ActionChoice | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const [comment, setComment] = useState(draft);
  const [commentRequired, setCommentRequired] = useState(false);
  // The action whose comment rules are being asked for: its button shows progress meanwhile.
  const [askingFor, setAskingFor] = useState<InvoiceActions>();
  // Refs, not state: two presses in one frame must both see the first one's mark.
  const closed = useRef(false);
  const asking = useRef(false);
  const latestComment = useRef(draft);

  const close = (choice: ActionChoice | undefined) => {
    if (closed.current) return;
    closed.current = true;
    onClose(choice);
  };

  const _hasAction = (action: InvoiceActions) => actions.includes(action);

  // A comment that does not fit in the request is never sent: the field says so instead.
  const _submit = (step: () => void) => {
    if (commentFits(latestComment.current)) step();
  };

  const withCommentRule = async (rule: CommentRule, action: InvoiceActions) => {
    // A press while the answer to the last one is awaited does nothing more.
    if (asking.current || closed.current) return;
    if (!commentFits(latestComment.current)) return;
    asking.current = true;
    setAskingFor(action);
    try {
      const configuration = await commentConfiguration();
      if (closed.current) return;
      const required = configuration[rule];
      const typed = latestComment.current;
      if (!required || typed.length > 0) {
        _submit(() => close({ action, comment: typed }));
      }
      setCommentRequired(required);
    } finally {
      asking.current = false;
      if (!closed.current) setAskingFor(undefined);
    }
  };

  const onComment = (text: string) => {
    latestComment.current = text;
    setComment(text);
    onCommentTyped?.(text);
  };

  const onChoose = (action: InvoiceActions) => {
    const rule = invoiceActionTable[action].commentRule;
    if (rule !== undefined) void withCommentRule(rule, action);
    else _submit(() => close({ action, comment: latestComment.current }));
  };

  const palette = usePalette();
  const offered = ({ action }: ActionButton) => _hasAction(action);
  const actionButton = ({ action, testID, label, look }: ActionButton) => {
    return (
      <AppButton
        key={action}
        variant={look === 'primary' ? 'primary' : 'outlined'}
        testID={testID}
        label={label(l10n)}
        busyLabel={askingFor === action ? l10n.commentRulePending : undefined}
        onPress={() => onChoose(action)}
      />
    );
  };

  const wide = useWideLayout();
  const animation = useModalAnimation(wide ? 'fade' : 'slide');

  return (
    <Modal
      visible
      animationType={animation}
      presentationStyle={wide ? 'overFullScreen' : 'fullScreen'}
      transparent={wide}
      // The back key, and Esc in a browser.
      onRequestClose={() => close(undefined)}
      aria-label={l10n.actionsTitle}
    >
      <View
        style={[
          wide ? [styles.sheet, { borderLeftColor: palette.hairline }] : styles.fill,
          { backgroundColor: palette.surface },
        ]}
      >
        <TitleBar
          title={l10n.actionsTitle}
          titleTestID="actionsPage_title"
          focusOnArrival
          leading={
            <TitleBarButton
              testID="actions_close"
              icon="close"
              name={l10n.closeButton}
              onPress={() => close(undefined)}
            />
          }
        />
        <View {...onDarkSurface} style={[styles.subject, { backgroundColor: palette.titleBar }]}>
          {subject.supplier ? (
            <Text
              testID="actionsPage_supplier"
              style={[TavrinFonts.titleMedium, { color: palette.onTitleBar }]}
              numberOfLines={2}
            >
              {subject.supplier}
            </Text>
          ) : null}
          <Text
            testID="actionsPage_invoiceNr"
            style={[TavrinFonts.bodyMedium, { color: palette.onTitleBar }]}
          >
            {l10n.actionsInvoiceNumber(subject.invoiceNr)}
          </Text>
        </View>
        {/* With the keyboard open the buttons under the comment can still be scrolled to. */}
        <KeyboardAwareScrollView
          testID="actions_scroll"
          contentContainerStyle={styles.content}
          bottomOffset={16}
        >
          <KeyboardDismissArea style={styles.column}>
            <CommentField
              testID="comments"
              comment={comment}
              required={commentRequired}
              onChange={onComment}
            />
            <View style={styles.gap} />
            {primaryButtons.filter(offered).map(actionButton)}
            {primaryButtons.some(offered) ? <View style={styles.gap} /> : null}
            {/* Accent buttons keep a gap between them, also where one before is not offered. */}
            {accentButtons.map((button, index) =>
              offered(button) ? (
                <Fragment key={button.action}>
                  {index > 0 ? <View style={styles.gap} /> : null}
                  {actionButton(button)}
                </Fragment>
              ) : null,
            )}
          </KeyboardDismissArea>
        </KeyboardAwareScrollView>
      </View>
      {/* The modal is a window of its own: the root's cover does not reach it. */}
      <PrivacyCover />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Wide: the sheet stands at the right edge; the invoice to its left stays in view.
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 420,
    maxWidth: '100%',
    borderLeftWidth: StyleSheet.hairlineWidth,
    elevation: 16,
    boxShadow: '-4px 0 16px rgba(0, 0, 0, 0.24)',
  },
  subject: {
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  gap: { height: 16 },
});
