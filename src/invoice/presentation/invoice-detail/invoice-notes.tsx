/*
 * Lists the comments on an invoice, each with its text above its author and date. The page hook
 * ties the bloc to the load event and supplies the retry for the failure view. The bloc's state
 * decides what is drawn, and a loaded but empty list gets a text of its own instead of a blank
 * page.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { CenteredProgress } from '@/common/ui/centered-progress';
import { useHolder, useHolderState } from '@/common/state/holders';
import { InvoiceNotesBloc } from '@/invoice/application/invoice-notes/invoice-notes-bloc';
import { type Comment } from '@/invoice/domain/entities/comment';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

import { EmptyState } from '../shared/empty-state';
import { LoadFailure } from '../shared/load-failure';
import { useDetailPage } from '../shared/page-reactions';
import { scrollRegion } from '../shared/scroll-region';
import { clearOfActionsButton } from '../shared/actions-button-clearance';
import { UserAndDate } from '../shared/user-and-date';

/** The comments page: what users wrote on the invoice, in the server's order. */
export function InvoiceNotes({ invoiceNr }: { invoiceNr: string }) {
  const l10n = useAppLocalizations();
  const bloc = useHolder(InvoiceNotesBloc);
  const state = useHolderState(bloc);
  const retry = useDetailPage(
    bloc,
    { type: 'LoadInvoiceNotes', invoiceNr },
    {
      loaded: 'InvoiceNotesLoaded',
      notLoaded: 'InvoiceNotesNotLoaded',
      invalidToken: 'InvoiceNotesInvalidToken',
      // A function, so the text is looked up when it is called and not when the page draws.
      text: () => l10n.commentsLoadFailed,
    },
  );
  if (state.type === 'InvoiceNotesNotLoaded')
    return <LoadFailure text={l10n.commentsLoadFailed} onRetry={retry} />;
  if (state.type !== 'InvoiceNotesLoaded') return <CenteredProgress label={l10n.loading} />;
  // Comes after the two checks above: only a loaded state is known to hold comments, and a failed
  // load must not read as an invoice without any.
  if (state.comments.length === 0) return <EmptyState text={l10n.noComments} />;
  // Keyed by position, so the same user may write the same text twice without a key clash.
  return (
    <FlatList
      testID="comments_list"
      {...scrollRegion(l10n.navComments)}
      contentContainerStyle={clearOfActionsButton}
      data={state.comments}
      keyExtractor={(_comment, index) => String(index)}
      renderItem={({ item }) => <CommentCard comment={item} />}
      ItemSeparatorComponent={Divider}
    />
  );
}

function CommentCard({ comment }: { comment: Comment }) {
  const palette = usePalette();
  return (
    <View style={styles.card}>
      <Text style={[styles.comment, { color: palette.text }]}>{comment.comment}</Text>
      <UserAndDate username={comment.username} date={comment.date} />
    </View>
  );
}

const text = TavrinFonts;

/**
 * The spread comes first, so the size of 16 wins over the one in the shared style.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  comment: { ...text.bodyLarge, fontSize: 16 },
});
