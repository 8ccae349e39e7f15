import { useEffect, useMemo } from 'react';

import { useNotifier } from '../../utils/notifier';
import {
  defaultSessionDeps,
  ExerciseSession,
  type ExerciseSessionDeps,
  type ExerciseSessionState,
} from './exercise_session';

/**
 * The session of a practice page: made once with the page, started on mount (the clock runs from
 * then on) and disposed when the page goes.
 */
export function useExerciseSession(
  exerciseId: number,
  openResult: ExerciseSessionDeps['openResult'],
  deps?: ExerciseSessionDeps,
): [ExerciseSessionState, ExerciseSession] {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one session per page
  const session = useMemo(() => new ExerciseSession(exerciseId, deps ?? defaultSessionDeps(openResult)), []);
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  return [useNotifier(session.state), session];
}
