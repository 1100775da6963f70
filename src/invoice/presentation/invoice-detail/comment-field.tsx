import { useId } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { FieldMessage } from '@/common/ui/field-message';
import { commentRoom } from '@/invoice/domain/entities/comment-limit';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/** Whether a comment can go with an action: one too long for the request never is sent. */
export function commentFits(comment: string): boolean {
  return !commentRoom(comment).tooLong;
}

/**
 * The comment that goes with an action, with its error line ("Comment required" while
 * `required` and empty; too long for the request) and, near the limit, its counter.
 */
export function CommentField({
  testID,
  comment,
  required,
  onChange,
}: {
  /** The field's element key. */
  testID: string;
  comment: string;
  required: boolean;
  onChange: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const errorID = useId();
  const room = commentRoom(comment);
  const errorText = room.tooLong
    ? l10n.commentTooLong
    : required && comment.length === 0
      ? l10n.commentRequired
      : undefined;
  const showError = errorText !== undefined;
  // Parts of the column it stands in, not a box of their own.
  return (
    <>
      <TextInput
        testID={testID}
        mode="flat"
        multiline
        numberOfLines={7}
        autoCapitalize="sentences"
        label={l10n.commentLabel}
        accessibilityLabel={l10n.commentFieldName}
        aria-invalid={showError}
        aria-describedby={showError ? errorID : undefined}
        accessibilityHint={errorText}
        value={comment}
        onChangeText={onChange}
        error={showError}
        style={[styles.comment, { backgroundColor: palette.fieldFill }]}
        contentStyle={[styles.commentContent, { color: palette.text }]}
        underlineColor={palette.grey}
        activeUnderlineColor={palette.primaryLight}
        theme={{ colors: { onSurfaceVariant: palette.textMuted } }}
      />
      <FieldMessage message={errorText}>
        <HelperText testID="comment_error" nativeID={errorID} type="error" visible>
          {errorText}
        </HelperText>
      </FieldMessage>
      {room.showCounter ? (
        <HelperText
          testID="comment_counter"
          type={room.tooLong ? 'error' : 'info'}
          visible
          accessibilityLiveRegion="polite"
          style={styles.counter}
        >
          {l10n.commentCharactersLeft(room.left)}
        </HelperText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  comment: { minHeight: 7 * 24 },
  commentContent: { ...TavrinFonts.bodyLarge, minHeight: 7 * 24 },
  counter: { textAlign: 'right' },
});
