import { Suspense, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import type { CandlestickData } from '../lib/candlestickData';
import { AppColors, faintWhite } from './theme';
import { tweenCandles } from './chart/candleTween';
import { CandleChart } from './chart/drawings';

export type CandlestickChartWidgetProps = {
  candles: readonly CandlestickData[];
  loading: boolean;
};

const ANIMATION_MS = 150;

/** The candles to draw now: new prices for the same candles move there linearly, anything else jumps. */
function useAnimatedCandles(candles: readonly CandlestickData[]): readonly CandlestickData[] {
  const [drawn, setDrawn] = useState(candles);
  const drawnNow = useRef(candles);
  useEffect(() => {
    const from = drawnNow.current;
    if (from === candles) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const next = tweenCandles(from, candles, (Date.now() - started) / ANIMATION_MS);
      drawnNow.current = next;
      setDrawn(next);
      if (next !== candles) frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [candles]);
  return drawn.length === candles.length ? drawn : candles;
}

/** A coin's price as candles. Time runs left to right in every language. */
export function CandlestickChartWidget({ candles, loading }: CandlestickChartWidgetProps) {
  const drawn = useAnimatedCandles(candles);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  let content;
  if (loading) {
    content = <ActivityIndicator testID="candlestick-spinner" color={AppColors.gold} style={styles.spinner} />;
  } else if (candles.length === 0) {
    content = (
      <Text testID="candlestick-no-data" style={styles.noData}>
        {AppStrings.t('common_no_data')}
      </Text>
    );
  } else if (size !== null && size.width > 0 && size.height > 0) {
    content = (
      <Suspense fallback={null}>
        <CandleChart candles={drawn} width={size.width} height={size.height} />
      </Suspense>
    );
  }

  return (
    <View testID="candlestick-chart" style={styles.box} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  // The chart keeps its own direction: dates run left to right in Persian and Arabic too.
  box: { flex: 1, direction: 'ltr', justifyContent: 'center', alignItems: 'center' },
  spinner: { width: 30, height: 30 },
  noData: { color: faintWhite(0.54), fontSize: 13 },
});
