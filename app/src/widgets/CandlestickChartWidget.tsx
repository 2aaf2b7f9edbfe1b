import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import type { CandlestickData } from '../models/candlestickData';
import { AppColors, faintWhite } from '../theme';
import { LABEL_SIZE, WICK_WIDTH, candlestickGeometry } from './chart/candlestickGeometry';
import { tweenCandles } from './chart/candleTween';

export type CandlestickChartWidgetProps = {
  candles: readonly CandlestickData[];
  loading: boolean;
};

// The same in every language (U+200C between the two parts of the first word).
const NO_DATA = 'داده\u200Cای برای نمایش وجود ندارد';
const LABEL_COLOUR = faintWhite(0.54);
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
        {NO_DATA}
      </Text>
    );
  } else if (size !== null && size.width > 0 && size.height > 0) {
    content = <Chart candles={drawn} width={size.width} height={size.height} />;
  }

  return (
    <View testID="candlestick-chart" style={styles.box} onLayout={onLayout}>
      {content}
    </View>
  );
}

function Chart({ candles, width, height }: { candles: readonly CandlestickData[]; width: number; height: number }) {
  const geometry = candlestickGeometry(candles, width, height);
  const { plot } = geometry;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <G>
        {geometry.gridYs.map((y, index) => (
          <Line key={`grid-${index}`} x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={faintWhite(0.05)} />
        ))}
        <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={faintWhite(0.1)} />
        <Line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={faintWhite(0.1)} />
      </G>
      {geometry.valueLabels.map((label, index) => (
        <SvgText
          key={`value-${index}`}
          x={label.x}
          y={label.y + LABEL_SIZE / 3}
          fontSize={LABEL_SIZE}
          fill={LABEL_COLOUR}
          textAnchor="end"
        >
          {label.text}
        </SvgText>
      ))}
      {geometry.dateLabels.map((label, index) => (
        <SvgText
          key={`date-${index}`}
          x={label.x}
          y={label.y + LABEL_SIZE}
          fontSize={LABEL_SIZE}
          fill={LABEL_COLOUR}
          textAnchor="middle"
        >
          {label.text}
        </SvgText>
      ))}
      {geometry.candles.map((shape, index) => {
        const colour = shape.isRising ? AppColors.profit : AppColors.loss;
        return (
          <G key={`candle-${index}`}>
            {[shape.upperWick, shape.lowerWick].map(
              (wick, side) =>
                wick && (
                  <Line
                    key={side}
                    x1={wick.x}
                    x2={wick.x}
                    y1={wick.y1}
                    y2={wick.y2}
                    stroke={colour}
                    strokeWidth={WICK_WIDTH}
                  />
                ),
            )}
            <Rect testID="candle-body" {...shape.body} fill={colour} />
          </G>
        );
      })}
    </Svg>
  );
}

const styles = StyleSheet.create({
  // The chart keeps its own direction: dates run left to right in Persian and Arabic too.
  box: { flex: 1, direction: 'ltr', justifyContent: 'center', alignItems: 'center' },
  spinner: { width: 30, height: 30 },
  noData: { color: faintWhite(0.54), fontSize: 13 },
});
