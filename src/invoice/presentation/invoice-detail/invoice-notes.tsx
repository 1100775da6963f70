import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Icon } from '@/common/ui/icons/icon';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder, useHolderState } from '@/common/state/holders';
import { InvoiceNotesBloc } from '@/invoice/application/invoice-notes/invoice-notes-bloc';
import { type Comment } from '@/invoice/domain/entities/comment';
import { TavrinColors, TavrinTheme } from '@/theme/theme';

import { EmptyState } from '../invoice-list/invoices-screen';
import { CenteredProgress } from '../shared/centered-progress';
import { LoadFailure } from '../shared/load-failure';
import { useDetailPage } from '../shared/page-reactions';
import { scrollRegion } from '../shared/scroll-region';
import { clearOfActionsButton } from '../shared/actions-button-clearance';

/** The comments page: what users wrote on the invoice, in the server's order. */
export function InvoiceNotes({ invoiceNr }: { invoiceNr: string }) {
  const l10n = useAppLocalizations();
  const bloc = useHolder(InvoiceNotesBloc);
  const state = useHolderState(bloc);
  const retry = useDetailPage(
    bloc,
    { type: 'LoadInvoiceNotes', invoiceNr },
    {
      notLoaded: 'InvoiceNotesNotLoaded',
      invalidToken: 'InvoiceNotesInvalidToken',
      text: () => l10n.commentsLoadFailed,
    },
  );
  if (state.type === 'InvoiceNotesNotLoaded')
    return <LoadFailure text={l10n.commentsLoadFailed} onRetry={retry} />;
  if (state.type !== 'InvoiceNotesLoaded') return <CenteredProgress />;
  if (state.comments.length === 0) return <EmptyState text={l10n.noComments} />;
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
  return (
    <View style={styles.card}>
      <Text style={styles.comment}>{comment.comment}</Text>
      <UserAndDate username={comment.username} date={comment.date} />
    </View>
  );
}

/** The author, a dot and the date, in small text. */
export function UserAndDate({ username, date }: { username: string; date: string }) {
  return (
    <View style={styles.meta}>
      <Text style={[styles.small, styles.shrink]}>{username}</Text>
      <Icon name="circle" size={4} color={TavrinColors.text} style={styles.dot} />
      <Text style={styles.small}>{date}</Text>
    </View>
  );
}

const text = TavrinTheme.textTheme;

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  comment: { ...text.bodyLarge, fontSize: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  small: { ...text.titleMedium, fontSize: 11, lineHeight: 15 },
  shrink: { flexShrink: 1 },
  dot: { marginHorizontal: 6 },
});
