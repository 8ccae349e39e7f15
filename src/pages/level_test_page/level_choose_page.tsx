/*
 * Leads the learner through four steps and then saves the choices as a study profile. The page
 * component holds the level, target, purposes and current step, while the step components only
 * show these values and report taps through callbacks. Moving between steps goes through a
 * transition that briefly renders two steps together. Picking the days on the last step starts a
 * ProfileGeneration, whose shared state swaps the steps for a progress ring. A success opens the
 * study plan, and a failure brings the steps back with the choices kept.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { FadeInSlide } from '../../widgets/fade_in_slide';
import { AssessmentSvg } from './assessment_svgs';
import { ProfileGeneration, initialTargetLevel, togglePurpose } from './profile_generation';
import {
  ConfirmButton,
  LEVEL_SUBTITLE,
  LevelBackArrow,
  LevelCard,
  LevelGrid,
  LevelPageBackground,
  LoadingVeil,
  ProgressBar,
  StepCharacter,
} from './views/level_widgets';
import { loadReportedLevel } from './reported_level';

export interface LevelChoosePageProps {
  /** The learner's level, 1 to 6; loaded from the server when not given. */
  level?: number;
  /** The step to start at, 1 to 4; step 1 when not given. */
  step?: number;
}

/** The purposes of learning, in grid order. */
export const PURPOSES = ['职场交流', '出国旅游', '教材考试', '日常交流', '启蒙教育', '个人兴趣'] as const;
/**
 * The picked number is sent as weeklyStudyDays; 5 is also the value that gets the recommendation
 * badge below.
 */
export const DAY_CHOICES = [3, 5, 7] as const;
export const NO_PURPOSE_TOAST = '请选择你学习英语的目的';

/**
 * The title comes in at 0 ms and the subtitle at 100 ms; the steps start their own content at 200
 * ms, so a step builds up from top to bottom.
 */
function StepTitle({ title, subtitle }: { title: string; subtitle: string }): React.JSX.Element {
  return (
    <>
      <FadeInSlide delay={0}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </FadeInSlide>
      <FadeInSlide delay={100}>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </FadeInSlide>
    </>
  );
}

/**
 * The grid gets no onTap here, so this step only shows the level; a tap cannot change the page's
 * selectedLevel.
 */
function StepOneBottom({ level }: { level: number }): React.JSX.Element {
  return (
    <View>
      <StepTitle title="您的英语水平是" subtitle={LEVEL_SUBTITLE} />
      <FadeInSlide delay={200}>
        <LevelGrid selected={level} disabledUpTo={1} />
      </FadeInSlide>
    </View>
  );
}

/**
 * The learner's own level is passed as disabledUpTo, so with level 3 the grid is told to disable 1
 * to 3 and the proposed target is 4.
 */
function StepTwoBottom({
  target,
  level,
  onTarget,
}: {
  target: number;
  level: number;
  onTarget: (level: number) => void;
}): React.JSX.Element {
  return (
    <View>
      <StepTitle title="您的目标" subtitle={LEVEL_SUBTITLE} />
      <FadeInSlide delay={200}>
        <LevelGrid selected={target} disabledUpTo={level} onTap={onTarget} />
      </FadeInSlide>
    </View>
  );
}

function StepThreeBottom({
  chosen,
  onChange,
}: {
  chosen: readonly string[];
  /**
   * Receives the whole next list, not the tapped purpose, so the page can store it as it is.
   */
  onChange: (next: string[]) => void;
}): React.JSX.Element {
  // The list lives in the page, so it outlasts this step being unmounted when the learner goes
  // back. togglePurpose keeps the limit of three: a tap on a fourth purpose leaves the list as it
  // was.
  return (
    <View>
      <StepTitle title="您学英语的目的是" subtitle="多选(最多3项)" />
      <View style={styles.purposes}>
        {PURPOSES.map((purpose, i) => {
          const on = chosen.includes(purpose);
          return (
            <View key={purpose} style={styles.purposeSlot}>
              <FadeInSlide delay={200 + 50 * i}>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => onChange(togglePurpose(chosen, purpose))}
                  style={[styles.purpose, on ? styles.purposeOn : null]}
                >
                  <Text style={[styles.purposeText, on ? styles.white : null]}>{purpose}</Text>
                </Pressable>
              </FadeInSlide>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * There is no confirm button on this step: a tap on a number of days starts the save directly.
 */
function StepFourBottom({ onDays }: { onDays: (days: number) => void }): React.JSX.Element {
  return (
    <View style={styles.stepFour}>
      {/* one block, so the subtitle stays under its title while the choices sit at the bottom */}
      <View testID="step-four-title">
        <StepTitle title="调整学习天数" subtitle="建议每天学习30分钟 养成规律学习的习惯" />
      </View>
      <View style={styles.days}>
        {DAY_CHOICES.map((days, i) => (
          <FadeInSlide key={days} delay={200 + 50 * i}>
            <Pressable accessibilityRole="button" style={styles.dayButton} onPress={() => onDays(days)}>
              <Text style={styles.dayText}>{`每周学习${days}天`}</Text>
              {days === 5 ? (
                <View style={styles.badge}>
                  <AssessmentSvg path="assets/svgs/level_test_page_recommend.svg" width={44} height={20} />
                </View>
              ) : null}
            </Pressable>
          </FadeInSlide>
        ))}
      </View>
    </View>
  );
}

/** How long a change of step takes. */
const STEP_CHANGE_MS = 300;

const RING_SIZE = 160;
const RING_STROKE = 12;

/** The progress ring of the profile save, with the progress in its centre. */
export function ProgressRing({ progress }: { progress: number }): React.JSX.Element {
  // Half the stroke lies outside the radius, so it is taken off to keep the ring inside its box:
  // (160 - 12) / 2 = 74.
  const r = (RING_SIZE - RING_STROKE) / 2;
  // One dash as long as the circle is shifted back by the part still to do. At 70 the
  // circumference of about 465 gives an offset of about 139.5, which leaves 70% drawn. The
  // rotation by -90 degrees starts the arc at the top instead of at the right.
  const circumference = 2 * Math.PI * r;
  // Clamped so that the offset stays between nothing and one full turn; the text and the
  // accessibility values use the progress as given.
  const value = Math.min(100, Math.max(0, progress)) / 100;
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="学习计划生成进度"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          stroke={AppColors.greenPale}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          stroke={AppColors.greenBright}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      <Text style={styles.ringText} testID="progress-ring-text">{`${progress}%`}</Text>
    </View>
  );
}

/**
 * The empty box has the same 18 by 18 size as the tick, so the caption does not move when the tick
 * appears.
 */
function ProgressStep({ caption, done }: { caption: string; done: boolean }): React.JSX.Element {
  return (
    <View style={styles.progressStep}>
      {done ? (
        <Svg width={18} height={18} viewBox="0 0 24 24" accessibilityLabel="已完成">
          <Circle cx={12} cy={12} r={11} fill={AppColors.greenBright} />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke={AppColors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" />
        </Svg>
      ) : (
        <View style={styles.checkGap} />
      )}
      <Text style={styles.progressCaption}>{caption}</Text>
    </View>
  );
}

/** One step's content in a change: it rises in from a tenth of its height, or sinks back out. */
function StepLayer({
  leaving,
  appear,
  children,
}: {
  leaving: boolean;
  /**
   * Read only when the layer mounts; a later change of it has no effect on the animation.
   */
  appear: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  // Created once per mounted layer. A layer that appears starts at 0 and is animated to 1, while
  // the first step starts at 1 and so shows without a fade.
  const [progress] = useState(() => new Animated.Value(appear ? 0 : 1));
  // Stays 0 until the first layout, so there is no shift before the height is known; a layer 500
  // high then starts 50 lower.
  const [height, setHeight] = useState(0);
  // When leaving flips in mid-change, the cleanup stops the running animation and the new one goes
  // on from the value reached, so a quick step back reverses without a jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: STEP_CHANGE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.1, 0] });
  return (
    <Animated.View
      style={[leaving ? styles.stepLeaving : styles.stepBox, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      aria-hidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Cross-fades a change of step over 300 ms: the new content fades in as it rises, while the outgoing
 * step, stacked beneath it, fades out. The first step shows at once.
 */
export function StepTransition({
  step,
  renderStep,
}: {
  step: number;
  /**
   * Called for the outgoing step as well as the current one, so it must build its content from the
   * argument and not from the page's current step.
   */
  renderStep: (step: number) => React.ReactNode;
}): React.JSX.Element {
  const [shownStep, setShownStep] = useState(step);
  const [outgoing, setOutgoing] = useState<number | null>(null);
  const [appearing, setAppearing] = useState(false);
  // State is set during render on purpose: React renders again before it commits, so the old layer
  // is never unmounted. In an effect, one commit would already have dropped it and its animated
  // value. The first setter makes the condition false on the next pass, which ends the loop.
  if (shownStep !== step) {
    setShownStep(step);
    // shownStep still holds the previous step in this pass, because the setter above takes effect
    // only on the next one.
    setOutgoing(shownStep);
    setAppearing(true);
  }
  useEffect(() => {
    if (outgoing === null) return;
    // Lasts as long as the fade, so the old layer is removed once it is invisible. Another change
    // of step clears this timer and starts a new one for the new outgoing step.
    const timer = setTimeout(() => setOutgoing(null), STEP_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);
  // The layers are keyed by step number, so the step that was showing stays mounted as it becomes
  // the outgoing one and fades from its present value. The check against the current step keeps
  // two layers from sharing a key.
  return (
    <View style={styles.stepBox}>
      {outgoing !== null && outgoing !== step ? (
        <StepLayer key={outgoing} leaving appear>
          {renderStep(outgoing)}
        </StepLayer>
      ) : null}
      <StepLayer key={step} leaving={false} appear={appearing}>
        {renderStep(step)}
      </StepLayer>
    </View>
  );
}

/** The four-step study-plan set-up: level, target, purposes, days; then the profile is saved. */
export function LevelChoosePage({ level, step }: LevelChoosePageProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const isMounted = useIsMounted();
  // Without a given level, 1 stands in until the report is loaded, and the target starts at 2 to
  // match.
  const [selectedLevel, setSelectedLevel] = useState(level ?? 1);
  const [targetLevel, setTargetLevel] = useState(initialTargetLevel(level ?? 1));
  const [currentStep, setCurrentStep] = useState(step ?? 1);
  const [purposes, setPurposes] = useState<string[]>([]);
  const [levelLoading, setLevelLoading] = useState(level === undefined);
  // Built in a state initialiser so that one instance, with its timer and state, serves the page
  // for its whole life.
  const [generation] = useState(
    () =>
      new ProfileGeneration({
        setLearningProfile: (choice) =>
          ApiManager.apiManager.english.setLearningProfile({
            targetLevel: choice.targetLevel,
            learningGoal: [...choice.learningGoal],
            weeklyStudyDays: choice.weeklyStudyDays,
          }),
        onDone: () => void NavUtils.replace('StudyPlanPage'),
        toast: (text) => ToastUtil.show(text),
      }),
  );
  const { generating, progress } = useNotifier(generation.state);

  // Ends the count when the page unmounts, so onDone cannot navigate after the learner has left.
  useEffect(() => () => generation.dispose(), [generation]);

  useEffect(() => {
    if (level !== undefined) return;
    void (async () => {
      const reported = await loadReportedLevel();
      // The page may have gone during the request; nothing is set then.
      if (!isMounted()) return;
      // A null report keeps level 1 and target 2. Level and target are set together so that the
      // target always follows from the loaded level, for example 5 and 6.
      if (reported !== null) {
        setSelectedLevel(reported);
        setTargetLevel(initialTargetLevel(reported));
      }
      setLevelLoading(false);
    })();
    // the level is loaded once, when the page opens without one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below all the hooks, which must run in the same order on each render.
  // The page itself stays mounted, so after a failed save it shows step 4 again with target and
  // purposes intact.
  if (generating) {
    // The count waits at 70 for the reply, so the ticks, due from 80, appear only after the save
    // has succeeded.
    return (
      <View style={[styles.page, styles.centred]} testID="level-choose-generating">
        <LevelPageBackground />
        <ProgressRing progress={progress} />
        <ProgressStep caption="正在为您创建学习档案" done={progress >= 80} />
        <ProgressStep caption="正在为您定制学习计划" done={progress >= 80} />
      </View>
    );
  }

  const confirm = (): void => {
    // Only the purposes can be left empty; level and target have a value from the start.
    if (currentStep === 3 && purposes.length === 0) {
      ToastUtil.show(NO_PURPOSE_TOAST);
      return;
    }
    // Cannot pass 4, because the confirm button is rendered on steps 1 to 3 only.
    setCurrentStep(currentStep + 1);
  };

  // Takes the step as an argument because the transition asks for two steps during a change, and
  // each must keep its own content and button label.
  const stepContent = (shown: number): React.ReactNode => {
    if (shown === 4) {
      return (
        <StepFourBottom
          onDays={(days) => generation.start({ targetLevel, learningGoal: purposes, weeklyStudyDays: days })}
        />
      );
    }
    const label = shown === 1 ? `我的水平是Lv${selectedLevel}` : shown === 2 ? `我希望达到Lv${targetLevel}` : '确定';
    return (
      <>
        <View style={styles.stepScroll}>
          <ScrollView>
            {shown === 1 ? <StepOneBottom level={selectedLevel} /> : null}
            {shown === 2 ? (
              <StepTwoBottom target={targetLevel} level={selectedLevel} onTarget={setTargetLevel} />
            ) : null}
            {shown === 3 ? <StepThreeBottom chosen={purposes} onChange={setPurposes} /> : null}
          </ScrollView>
          {levelLoading ? <LoadingVeil /> : null}
        </View>
        <ConfirmButton label={label} busy={levelLoading} onPress={confirm} testID="level-choose-confirm" />
      </>
    );
  };

  // The back arrow goes down one step at a time and leaves the page only from step 1, so a page
  // opened at step 2 shows step 1 first.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="level-choose-page">
      <LevelPageBackground />
      <View style={styles.topRow}>
        <LevelBackArrow onPress={() => (currentStep === 1 ? NavUtils.pop() : setCurrentStep(currentStep - 1))} />
        <View style={styles.progress}>
          <ProgressBar value={currentStep / 4} />
        </View>
      </View>
      <StepCharacter step={currentStep} />
      <LevelCard style={{ paddingBottom: insets?.bottom ?? 0 }}>
        <StepTransition step={currentStep} renderStep={stepContent} />
      </LevelCard>
    </View>
  );
}

/**
 * The leaving layer is positioned absolutely, so it takes no room from the new step. The negative
 * margin of the purposes cancels the padding of the outer slots, and a slot width of a third puts
 * the six purposes in two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.xl },
  progress: { flex: 1, marginLeft: Spacing.md, flexDirection: 'row' },
  stepBox: { flex: 1 },
  stepLeaving: { ...StyleSheet.absoluteFill },
  stepScroll: { flex: 1 },
  title: { fontSize: FontSize.headline, fontWeight: 'bold', color: AppColors.text },
  subtitle: { marginTop: Spacing.xs, marginBottom: Spacing.md, fontSize: FontSize.small, color: AppColors.textNote },
  white: { color: AppColors.white },
  purposes: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Spacing.xxs },
  purposeSlot: { width: '33.33%', padding: Spacing.xxs },
  purpose: {
    aspectRatio: 2.5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.greyLight,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  purposeOn: { backgroundColor: AppColors.greenBright, borderColor: AppColors.greenBright },
  purposeText: { fontSize: FontSize.body, color: AppColors.text },
  stepFour: { flex: 1, justifyContent: 'space-between' },
  days: { gap: Spacing.sm, paddingBottom: Spacing.xl },
  dayButton: {
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.greenFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.greenBright },
  badge: { position: 'absolute', right: Spacing.md, top: -Spacing.xs },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  ringText: { position: 'absolute', fontSize: FontSize.hero, fontWeight: 'bold', color: AppColors.greenBright },
  progressStep: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  checkGap: { width: 18, height: 18, borderRadius: Radius.md },
  progressCaption: { marginLeft: Spacing.xs, fontSize: FontSize.bodyLarge, color: AppColors.text },
});
