import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * While `active`, the system back (and the browser back) does what the app bar's arrow does on the
 * answer card: it goes back to the questions instead of leaving the page. Replacing the page (the
 * result page) and resetting the stack (login expiry) are never held up.
 */
export function useBackToQuestions(active: boolean, backToQuestions: () => void): void {
  const navigation = useContext(NavigationContext);
  const state = useRef({ active, backToQuestions });
  useEffect(() => {
    state.current = { active, backToQuestions };
  });
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (!state.current.active || (type !== 'GO_BACK' && type !== 'POP')) return;
      e.preventDefault();
      state.current.backToQuestions();
    });
  }, [navigation]);
}
