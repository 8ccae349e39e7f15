import React, { useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { NavUtils } from '../../utils/nav_utils';
import { BackButton } from '../../widgets/back_button';
import type { PagerHandle } from '../../widgets/pager';
import { NO_TUTORS_TEXT, useTutorChoice } from './tutor_choice_logic';
import {
  AITeacherActionButton,
  AITeacherAudioIcon,
  AITeacherBackground,
  AITeacherCarousel,
  AITeacherIndicators,
  AITeacherIntroduction,
  AITeacherLoadingView,
  AITeacherName,
  AITeacherTags,
  InfoSwitcher,
} from './tutor_choice_views';

export interface AIEnglishTeacherPageProps {
  /** Every caller passes true; the page does not depend on it. */
  switchMode: boolean;
}

// A drag this far sideways, and more sideways than down, pages the carousel from anywhere on the content.
const DRAG_SLOP = 12;

/** A mouse drag in the browser (which never scrolls a list by itself); anything else is a finger. */
function isMouse(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const type = (e.nativeEvent as unknown as { type?: unknown }).type;
  return typeof type === 'string' && type.startsWith('mouse');
}

/** The tutor choice: page through the tutors on an endless carousel, hear their demo voices, pick one. */
export function AIEnglishTeacherPage(_props: AIEnglishTeacherPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { state, jump, onPageChanged } = useTutorChoice();
  const pager = useRef<PagerHandle>(null);
  const [minHeight, setMinHeight] = useState(0);

  useEffect(() => {
    if (jump === null) return;
    // After the frame that shows the list, so the carousel is there to move.
    const frame = requestAnimationFrame(() => pager.current?.jumpTo(jump.page, false));
    return () => cancelAnimationFrame(frame);
  }, [jump]);

  // A finger that went down on the carousel pages it through the list's own scrolling: the content's
  // responder leaves that drag alone, or one swipe would move two tutors. A mouse does not scroll the
  // list, so a mouse drag pages through the responder wherever it starts.
  const fingerOnCarousel = useRef(false);
  // The responder reads the pager only inside its gesture callbacks, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        !(fingerOnCarousel.current && !isMouse(e)) && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        const current = pager.current;
        if (!current || g.vx === 0) return;
        current.jumpTo(current.currentPage() + (g.vx < 0 ? 1 : -1), true);
      },
    }),
  );

  const { tutors, index, direction, currentTutorId, loading } = state;
  const tutor = tutors[index];

  let body: React.ReactNode;
  if (loading) {
    body = <AITeacherLoadingView />;
  } else if (tutor === undefined) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_TUTORS_TEXT}</Text>
      </View>
    );
  } else {
    const key = (position: number): string => `${index}_${position}`;
    body = (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { minHeight }]}
        onLayout={(e) => setMinHeight(e.nativeEvent.layout.height)}
      >
        <View
          style={[styles.flex, styles.noSelect]}
          {...drag.panHandlers}
          onTouchEnd={() => {
            fingerOnCarousel.current = false;
          }}
          onTouchCancel={() => {
            fingerOnCarousel.current = false;
          }}
        >
          <View
            onTouchStart={() => {
              fingerOnCarousel.current = true;
            }}
          >
            <AITeacherCarousel ref={pager} tutors={tutors} onPageChanged={onPageChanged} />
          </View>
          <AITeacherIndicators count={tutors.length} index={index} />
          <InfoSwitcher switchKey={key(0)} position={0} direction={direction}>
            <AITeacherName name={tutor.name} />
          </InfoSwitcher>
          <InfoSwitcher switchKey={key(1)} position={1} direction={direction}>
            <AITeacherAudioIcon url={tutor.demoAudioUrl} />
          </InfoSwitcher>
          <InfoSwitcher switchKey={key(2)} position={2} direction={direction}>
            <AITeacherTags tags={tutor.tags} />
          </InfoSwitcher>
          <InfoSwitcher switchKey={key(3)} position={3} direction={direction}>
            <AITeacherIntroduction text={tutor.introduction} />
          </InfoSwitcher>
          <View style={styles.flex} />
          <InfoSwitcher switchKey={key(4)} position={4} direction={direction} stretch>
            <AITeacherActionButton tutor={tutor} isCurrent={tutor.id === currentTutorId} />
          </InfoSwitcher>
        </View>
      </ScrollView>
    );
  }

  return (
    <View testID="tutor-page" style={styles.page}>
      <AITeacherBackground />
      <View style={[styles.flex, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <BackButton testID="tutor-back" onPress={() => NavUtils.pop()} />
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  // A mouse drag across the texts would select them, and a selection ends the drag in the browser
  // (react-native-web takes the text style's userSelect on a view too).
  noSelect: { userSelect: 'none' } as ViewStyle,
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: FontSize.body, color: AppColors.textDim, paddingHorizontal: Spacing.xl },
});
