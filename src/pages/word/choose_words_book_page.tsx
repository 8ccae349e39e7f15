/*
 * Draws the word book chooser from the state that useChooseWordsBookPage keeps: category tabs on
 * top, and below them a spinner, an empty notice or the list of books. A tab press goes to the
 * hook's onCategory, which loads that category's books. A card press goes to onBook, which asks
 * the server to switch and, on success, closes the page with the new book as its result. While
 * that request runs, a veil covers the whole page.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { WordBook } from '../../models/word_books_model';
import { CacheImage } from '../../widgets/cache_image';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useChooseWordsBookPage } from './choose_words_book_logic';
import { wordImage } from './word_images';

export const CHOOSE_BOOK_TITLE = '选词书';
/**
 * Shown whenever loading has ended with no books to draw; after a failed first load it stands
 * under the error toast.
 */
export const NO_BOOKS = '暂无词书';

/**
 * The order decides which colour a book gets, and the length must stay equal to the 6 used in
 * bookColor: a seventh colour would not be picked until that number changes too.
 */
const COVER_COLORS = [
  AppColors.coverGreen,
  AppColors.coverYellow,
  AppColors.coverRed,
  AppColors.coverSky,
  AppColors.link,
  AppColors.coverPurple,
] as const;

/** A book's cover colour: its id's remainder by 6, kept in 0..5 also for a negative id. */
export function bookColor(id: number): string {
  // JavaScript's % keeps the sign of the left side, so one remainder is not enough: for id -1, -1
  // % 6 is -1, adding 6 gives 5, and the last % leaves 5. For id 8 the steps give 2, 8 and 2,
  // which is coverRed.
  const remainder = ((id % 6) + 6) % 6;
  // Any whole id finds an entry; the fallback covers a value such as 2.5 or NaN, whose remainder
  // is no index of the array.
  return COVER_COLORS[remainder] ?? AppColors.coverGreen;
}

/** Picks the word book to study; closes with the new book's WordBookInfo after a successful switch. */
export function ChooseWordsBookPage(): React.JSX.Element {
  // The hook starts with loading true and no categories, so the first frame is a spinner without
  // tabs. On later loads the categories are kept, so the tabs stay in place while only the list
  // gives way to the spinner.
  const page = useChooseWordsBookPage();
  // When no picture comes back, the image is left out and the white page colour shows instead.
  const background = wordImage('assets/images/choose_words_book_bg.jpg');
  // Order sets the layers. The picture comes first and lies beneath the scaffold, whose body and
  // app bar are transparent to let it through. The veil comes last so that it also covers the tabs
  // and the app bar.
  return (
    <View style={styles.page}>
      {background ? <Image source={background} style={styles.background} resizeMode="cover" /> : null}
      <PageScaffold
        title={CHOOSE_BOOK_TITLE}
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
        testID="ChooseWordsBookPage"
      >
        {page.categories.length > 0 ? (
          <CustomTabBar
            tabs={page.categories.map((c) => c.name)}
            currentIndex={page.selected}
            onTap={page.onCategory}
          />
        ) : null}
        {page.loading ? (
          <View style={styles.center} testID="choose-book-loading">
            <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
          </View>
        ) : page.books.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>{NO_BOOKS}</Text>
          </View>
        ) : (
          <FlatList
            data={page.books}
            keyExtractor={(b) => String(b.id)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <BookCard book={item} onPress={() => void page.onBook(item)} />}
          />
        )}
      </PageScaffold>
      {page.switching ? (
        <View style={styles.veil} testID="choose-book-switching" accessibilityLabel="正在切换词书">
          <ActivityIndicator color={AppColors.white} size="large" accessibilityLabel="加载中" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Defined at module level so FlatList gets the same component on every render; an inline function
 * would be a new type each time and remount the separators. FlatList puts it between cards only,
 * not after the last one.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/** A white closed book, drawn when a book has no cover picture. */
function BookIcon(): React.JSX.Element {
  // The 24-unit drawing is scaled to 28 points. Its white fill is visible only because the
  // coloured cover lies behind it.
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" testID="book-icon">
      <Path
        d="M6 2h11a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 0 0 2h11v-1h1v2H7a3 3 0 0 1-3-3V4a2 2 0 0 1 2-2z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

/**
 * The colour from bookColor is painted for every book, with the picture or the icon on top, so a
 * given id keeps its colour whenever the list is reloaded.
 */
function BookCard({ book, onPress }: { book: WordBook; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress} testID={`book-${book.id}`}>
      <View style={[styles.cover, { backgroundColor: bookColor(book.id) }]} testID={`book-cover-${book.id}`}>
        {book.coverUrl !== '' ? <CacheImage url={book.coverUrl} width={59} height={71} fit="cover" /> : <BookIcon />}
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.bookName}>{book.name}</Text>
        <Text style={styles.bookCount}>{`${book.totalWords}词`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The cover's 59 by 71 repeats the size passed to CacheImage, so change both together; overflow
 * hidden clips the picture to the rounded corners. The veil is pinned to all four edges, which
 * takes it out of the column layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: FontSize.body, color: AppColors.textDim },
  list: { padding: Spacing.md },
  gap: { height: Spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.sm,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.frost,
    borderWidth: 1,
    borderColor: AppColors.frostRim,
  },
  cover: {
    width: 59,
    height: 71,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { marginLeft: Spacing.md, flex: 1 },
  bookName: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  bookCount: { marginTop: Spacing.xs, fontSize: FontSize.caption, color: AppColors.textNote },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
