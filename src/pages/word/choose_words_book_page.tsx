import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { Category, WordBook } from '../../models/word_books_model';
import { ApiManager } from '../../services/api/api_manager';
import { eventBus, StudyHomeStaleEvent } from '../../utils/event_bus';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';
import { CacheImage } from '../../widgets/cache_image';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { wordImage } from './word_images';

export const CHOOSE_BOOK_TITLE = '选词书';
export const NO_BOOKS = '暂无词书';
export const LOAD_BOOKS_FAILED = '加载失败，请检查网络';
export const SWITCH_FAILED = '切换失败，请检查网络';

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
  const remainder = ((id % 6) + 6) % 6;
  return COVER_COLORS[remainder] ?? AppColors.coverGreen;
}

/** The category a load sends: the selected category's id, or 0 when there is none at that index. */
export function categoryToSend(categories: readonly Category[], index: number): number {
  return categories[index]?.id ?? 0;
}

/** Picks the word book to study; closes with the new book's WordBookInfo after a successful switch. */
export function ChooseWordsBookPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest } = useLatestRequest();
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [books, setBooks] = useState<readonly WordBook[]>([]);
  const [loading, setLoading] = useState(true);
  const [switching, setSwitching] = useState(false);
  const [selected, setSelected] = useState(0);
  const categoriesRef = useRef<readonly Category[]>([]);
  const switchingRef = useRef(false);

  const loadData = useCallback(
    async (index: number): Promise<void> => {
      const token = beginLoad();
      setLoading(true);
      try {
        const reply = await ApiManager.apiManager.english.getWordBooks(categoryToSend(categoriesRef.current, index));
        // only the reply for the category now selected fills the page
        if (!isMounted() || !isLatest(token)) return;
        if (reply.code === 0 && reply.data !== null) {
          categoriesRef.current = reply.data.categories;
          setCategories(reply.data.categories);
          setBooks(reply.data.wordBooks);
        } else {
          ToastUtil.show(reply.msg);
        }
      } catch {
        if (isMounted() && isLatest(token)) ToastUtil.show(LOAD_BOOKS_FAILED);
      }
      if (isMounted() && isLatest(token)) setLoading(false);
    },
    [isMounted, beginLoad, isLatest],
  );

  useEffect(() => {
    // the first load starts as the page opens; its flags are the page's own
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData(0);
  }, [loadData]);

  const onCategory = (index: number): void => {
    if (index === selected) return;
    setSelected(index);
    void loadData(index);
  };

  const onBook = async (book: WordBook): Promise<void> => {
    if (switchingRef.current) return;
    switchingRef.current = true;
    setSwitching(true);
    try {
      const reply = await ApiManager.apiManager.english.switchWordBook(book.id);
      if (reply.code !== 0) ToastUtil.show(reply.msg);
      else if (isMounted()) {
        switchingRef.current = false;
        NavUtils.pop(reply.data?.wordbook ?? undefined);
        return;
      } else {
        // the learner went back meanwhile: the home did not get this book as the page's result
        eventBus.fire(new StudyHomeStaleEvent());
      }
    } catch {
      ToastUtil.show(SWITCH_FAILED);
    }
    switchingRef.current = false;
    if (isMounted()) setSwitching(false);
  };

  const background = wordImage('assets/images/choose_words_book_bg.jpg');
  return (
    <View style={styles.page}>
      {background ? <Image source={background} style={styles.background} resizeMode="cover" /> : null}
      <PageScaffold
        title={CHOOSE_BOOK_TITLE}
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
        testID="ChooseWordsBookPage"
      >
        {categories.length > 0 ? (
          <CustomTabBar tabs={categories.map((c) => c.name)} currentIndex={selected} onTap={onCategory} />
        ) : null}
        {loading ? (
          <View style={styles.center} testID="choose-book-loading">
            <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
          </View>
        ) : books.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>{NO_BOOKS}</Text>
          </View>
        ) : (
          <FlatList
            data={books}
            keyExtractor={(b) => String(b.id)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <BookCard book={item} onPress={() => void onBook(item)} />}
          />
        )}
      </PageScaffold>
      {switching ? (
        <View style={styles.veil} testID="choose-book-switching" accessibilityLabel="正在切换词书">
          <ActivityIndicator color={AppColors.white} size="large" accessibilityLabel="加载中" />
        </View>
      ) : null}
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/** A white closed book, drawn when a book has no cover picture. */
function BookIcon(): React.JSX.Element {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" testID="book-icon">
      <Path
        d="M6 2h11a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 0 0 2h11v-1h1v2H7a3 3 0 0 1-3-3V4a2 2 0 0 1 2-2z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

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
