import type { SlideMode } from '@/components/slide_confirm/slide_confirm_model';

/** A knob face of the slide controls: the arrow at rest, the spinner while loading, a mark after the result. */
export type KnobFace = 'arrow' | 'spinner' | 'check' | 'cross';

/** The modes the control may be put in: its own four, and the jump of a tap without a slide. */
export type SliderMode = SlideMode | 'jump';

export const CUSTOM_MODE_ERROR = 'For using custom SliderModes you have to set customForegroundBuilder!';

/** The knob face of a mode; the detail screen's and the card's sliders draw the same faces. */
export function knobForSliderMode(mode: SliderMode): KnobFace {
  switch (mode) {
    case 'loading':
      return 'spinner';
    case 'success':
      return 'check';
    case 'failure':
      return 'cross';
    case 'standard':
    case 'jump':
      return 'arrow';
    default:
      // a mode nobody draws is a programming error, not something to show the rider
      throw new Error(CUSTOM_MODE_ERROR);
  }
}

/** Whether the next mode shows a result (the knob's face pulses then). */
export function sliderModeResult(_previous: SliderMode, next: SliderMode): boolean {
  return next === 'success' || next === 'failure';
}

/** The track's label of a slide control: "滑动" before the action's wording. */
export function slideLabel(action: string): string {
  return `滑动${action}`;
}
