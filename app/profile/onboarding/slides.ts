import { HOME, type NavigationHandle } from '../../navigation';
import type { RouteParams } from '../../ui/navigation';
import { recordTasks } from '../../state/onboarding/actions';
import type { OnboardingTask } from '../../state/onboarding/api';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { noop } from '../../state/utils/noop';

/** The route names of the onboarding series a slide was opened with; anything but a list of names is none. */
export function getSlides(params: RouteParams | undefined): readonly string[] {
  const slides = params?.slides;
  if (!Array.isArray(slides)) return [];
  return slides.filter((name): name is string => typeof name === 'string');
}

/** Position (1-based; 0 when the slide is not in the series) and count, for the slide's counter. */
export function slidePosition(slides: readonly string[], routeName: string): { position: number; count: number } {
  return { position: slides.indexOf(routeName) + 1, count: slides.length };
}

/** Pushes the slide after this one with the same series; after the last one the stack becomes a fresh `Home`. */
export function nextSlide(navigation: Pick<NavigationHandle, 'push' | 'reset'>, slides: readonly string[], routeName: string): void {
  const next = slides.indexOf(routeName) + 1;
  const nextName = slides[next];
  if (next >= slides.length || nextName === undefined) {
    navigation.reset([{ name: HOME }], 0);
    return;
  }
  navigation.push(nextName, { slides: [...slides] });
}

/** Records onboarding tasks in one request; the slides neither wait for nor report the outcome. */
export function recordOnboardingTasks(dispatch: AppDispatch, taskNames: readonly OnboardingTask[]): void {
  dispatch(dispatchWithNetInfo(recordTasks(taskNames))).catch(noop);
}
