import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/ui/theme';
import { AdminPaths, EditInAdmin, ReportIssueButton } from '@/features/editor';
import { AppBar } from '@/ui/app_bar';
import { ReviewsBlock } from '@/features/reviews';

/** The sample wine of the local backend whose reviews have replies, likes and a hidden one. */
export const DEV_REVIEWS_WINE = { id: '101', title: 'Вино Каберне Совиньон «Резерв»' };

/** A test-only page: the reviews block of one sample wine with the top-bar buttons of a wine page. */
export function DevReviewsScreen({
  wineId = DEV_REVIEWS_WINE.id,
  title = DEV_REVIEWS_WINE.title,
}: {
  wineId?: string;
  title?: string;
}) {
  return (
    <View style={styles.page} testID="dev-reviews">
      <AppBar
        title="Отзывы"
        actions={
          <>
            <EditInAdmin path={AdminPaths.wine(wineId)} />
            <ReportIssueButton subjectType="wine" subjectId={wineId} subjectName={title} />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReviewsBlock type="wine" id={wineId} title={title} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { paddingBottom: 32 },
});
