import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAccessibility } from '../test/fakes';
import { ReducedMotionProvider, watchReducedMotion } from '../ui/motion';
import { easeOutBack } from './easing';
import { SplashShownProvider } from './firstFrame';
import { SplashView } from './SplashView';
import { kSplashGradient } from './palette';

const kInsets = { top: 32, bottom: 48, left: 12, right: 20 };
const kFrame = { x: 0, y: 0, width: 400, height: 800 };
const layoutEvent = { nativeEvent: { layout: kFrame } };

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;

/** Stands in for the shell: a state change re-renders it, and with it the splash. */
function Shell({ onShown }: { onShown: () => void }) {
  const [renders, setRenders] = useState(0);
  return (
    <SafeAreaProvider initialMetrics={{ insets: kInsets, frame: kFrame }}>
      <SplashShownProvider value={onShown}>
        <Pressable testID="rerender" onPress={() => setRenders(renders + 1)} />
        <View style={{ opacity: renders > 0 ? 0.5 : 1 }}>
          <SplashView />
        </View>
      </SplashShownProvider>
    </SafeAreaProvider>
  );
}

describe('SplashView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the gradient, the middle block and the maker line in their colours and sizes', () => {
    render(<Shell onShown={() => {}} />);

    const gradient = screen.getByTestId('splash.gradient').props;
    // Handed to the native view as ARGB.
    expect(gradient.colors).toEqual([0xffffe9b8, 0xffffd6e4, 0xffddd3ff]);
    expect(gradient.locations).toEqual([0, 0.5, 1]);
    // Top-left corner to bottom-right corner.
    expect(gradient.startPoint).toEqual([0, 0]);
    expect(gradient.endPoint).toEqual([1, 1]);

    expect(screen.getByTestId('splash.mark')).toHaveTextContent('★');
    expect(styleOf('splash.mark')).toMatchObject({ color: '#F59E0B', fontSize: 64 });
    expect(screen.getByTestId('splash.name')).toHaveTextContent('CORVANE');
    expect(styleOf('splash.name')).toMatchObject({
      color: '#1C2033',
      fontSize: 28,
      fontWeight: '900',
      letterSpacing: 6,
      marginTop: 12,
    });
    expect(screen.getByTestId('splash.tagline')).toHaveTextContent('최애에게 가는 가장 빠른 길');
    // 0.6 of the ink's alpha: 0x99.
    expect(styleOf('splash.tagline')).toMatchObject({
      color: '#1C203399',
      fontSize: 13,
      marginTop: 6,
    });
    expect(screen.getByTestId('splash.maker')).toHaveTextContent('TALMEREN MOBILITY');
    // 0.45 of the ink's alpha, rounded to a byte: 0x73.
    expect(styleOf('splash.maker')).toMatchObject({
      color: '#1C203373',
      fontSize: 11,
      fontWeight: '700',
      letterSpacing: 2.5,
      textAlign: 'center',
    });
  });

  it('reads the middle block as one labelled element, and the maker line on its own', () => {
    render(<Shell onShown={() => {}} />);
    const block = screen.getByLabelText('코르반, 최애에게 가는 가장 빠른 길');
    // One stop for TalkBack: mark, name and tagline are not reached one by one.
    expect(block.props.accessible).toBe(true);
    expect(within(block).getByText('CORVANE')).toBeTruthy();
    expect(within(block).getByText('★')).toBeTruthy();
    expect(within(block).queryByText('TALMEREN MOBILITY')).toBeNull();
    expect(screen.getByText('TALMEREN MOBILITY')).toBeTruthy();
  });

  it('keeps the maker line inside the side insets and 20 above the bottom inset', () => {
    render(<Shell onShown={() => {}} />);
    // The block is centred over the whole view: the insets do not move it.
    expect(styleOf('splash.centre')).toEqual({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(styleOf('splash.maker')).toMatchObject({
      position: 'absolute',
      left: 12,
      right: 20,
      bottom: 48 + 20,
    });
  });

  it('puts the maker line 20 above the screen edge where there is no bottom inset', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{ insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: kFrame }}
      >
        <SplashView />
      </SafeAreaProvider>,
    );
    expect(styleOf('splash.maker')).toMatchObject({ left: 0, right: 0, bottom: 20 });
  });

  it('draws the first frame with the block invisible at 82 % and the rest in full', () => {
    render(<Shell onShown={() => {}} />);
    expect(styleOf('splash.block')).toMatchObject({ opacity: 0, transform: [{ scale: 0.82 }] });
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).opacity).toBeUndefined();
    expect(styleOf('splash.maker').opacity).toBeUndefined();
  });

  it('starts the entrance once, on the native driver, when its first frame is on screen', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onShown = jest.fn();
    render(<Shell onShown={onShown} />);
    expect(timing).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent);
    // Laid out is not yet drawn: the launch screen stays up a little longer.
    expect(onShown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));

    expect(onShown).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({
      toValue: 1,
      duration: 650,
      easing: easeOutBack,
      useNativeDriver: true,
    });
  });

  it('is not restarted by re-renders and layouts of the shell, during or after the entrance', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onShown = jest.fn();
    render(<Shell onShown={onShown} />);
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent);
    act(() => jest.advanceTimersByTime(300));

    fireEvent.press(screen.getByTestId('rerender'));
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('rerender'));
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent);
    act(() => jest.advanceTimersByTime(1000));

    expect(timing).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('SplashView with "Remove animations"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** `on`: switched on before the splash's first rendering. */
  function renderWith(accessibility: FakeAccessibility, { on = false, onShown = () => {} } = {}) {
    const motion = watchReducedMotion(accessibility);
    if (on) accessibility.switchReduceMotion(true);
    render(
      <ReducedMotionProvider value={motion}>
        <Shell onShown={onShown} />
      </ReducedMotionProvider>,
    );
  }

  it('draws the block whole from the first frame, and never animates it', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const accessibility = new FakeAccessibility();
    const onShown = jest.fn();
    renderWith(accessibility, { on: true, onShown });
    expect(styleOf('splash.block')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent);
    act(() => jest.advanceTimersByTime(1000));
    // The launch screen still goes once the first frame is on screen.
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(timing).not.toHaveBeenCalled();
    expect(styleOf('splash.block')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it('ends an entrance under way where it would end, when switched on or heard of late', () => {
    // An entrance that stays where it began, as the native driver's looks from here.
    jest.spyOn(Animated, 'timing').mockReturnValue({
      start: () => {},
      stop: () => {},
      reset: () => {},
    } as unknown as Animated.CompositeAnimation);
    const accessibility = new FakeAccessibility();
    renderWith(accessibility);
    fireEvent(screen.getByTestId('splash'), 'layout', layoutEvent);
    act(() => jest.advanceTimersByTime(100));
    expect(styleOf('splash.block')).toMatchObject({ opacity: 0 });
    act(() => accessibility.switchReduceMotion(true));
    expect(styleOf('splash.block')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });
});

describe('SplashView with a notice', () => {
  const kNotice = '인터넷 연결을 확인해 주세요';
  const region = () => screen.getByTestId('splash.notice');

  function renderSplash(notice?: string) {
    return render(
      <SafeAreaProvider initialMetrics={{ insets: kInsets, frame: kFrame }}>
        <SplashView notice={notice} />
      </SafeAreaProvider>,
    );
  }

  /** WCAG's contrast ratio of a colour of `#RRGGBBAA` laid over the opaque `#RRGGBB`. */
  function contrastOver(css: string, background: string): number {
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const alpha = parseInt(css.slice(7, 9) || 'ff', 16) / 255;
    const under = channels(background);
    const shown = channels(css).map((c, i) => c * alpha + under[i]! * (1 - alpha));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [hi, lo] = [luminance(under), luminance(shown)].sort((a, b) => b - a);
    return (hi! + 0.05) / (lo! + 0.05);
  }

  it('has none by default: an empty live region of no size, and nothing else new', () => {
    renderSplash();
    expect(region().children).toHaveLength(0);
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('splash.notice.text')).toBeNull();
    // The block and the maker line are still the only things to read.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
      '★',
      'CORVANE',
      '최애에게 가는 가장 빠른 길',
      'TALMEREN MOBILITY',
    ]);
  });

  it('says it in the region that was there before it, in legible ink above the maker line', () => {
    const { rerender } = renderSplash();
    const before = region();
    rerender(
      <SafeAreaProvider initialMetrics={{ insets: kInsets, frame: kFrame }}>
        <SplashView notice={kNotice} />
      </SafeAreaProvider>,
    );
    // The same region, not a new one that mounts with its text.
    expect(region()).toBe(before);
    expect(region()).toContainElement(screen.getByText(kNotice));

    const ink = styleOf('splash.notice.text').color as string;
    for (const stop of kSplashGradient) expect(contrastOver(ink, stop)).toBeGreaterThanOrEqual(4.5);

    // Above the maker line as it is measured, whatever the font size makes of it.
    fireEvent(screen.getByTestId('splash.maker'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 368, height: 30 } },
    });
    expect(styleOf('splash.notice')).toMatchObject({
      position: 'absolute',
      left: 12,
      right: 20,
      bottom: 48 + 20 + 30 + 24,
    });
  });
});
