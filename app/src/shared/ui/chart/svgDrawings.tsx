// What the charts draw with react-native-svg; loaded through ./drawings only.
import { StyleSheet } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import type { CandlestickData } from '../../lib/candlestickData';
import { AppColors, faintWhite } from '../theme';
import { RING } from '../tradePerformance';
import { LABEL_SIZE, WICK_WIDTH, candlestickGeometry } from './candlestickGeometry';
import { ringSections } from './ringGeometry';
import { useDateLocale } from '../useLanguage';

export { BarChart, EquityChart } from './insightDrawings';

const LABEL_COLOUR = faintWhite(0.54);

export type CandleChartProps = { candles: readonly CandlestickData[]; width: number; height: number };

/** The candles, grid and labels of a price chart of the given size. */
export function CandleChart({ candles, width, height }: CandleChartProps) {
  const geometry = candlestickGeometry(candles, width, height, useDateLocale());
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

export type PerformanceRingProps = { counts: Parameters<typeof ringSections>[0] };

/** The ring of strong, normal and weak trades. */
export function PerformanceRing({ counts }: PerformanceRingProps) {
  const half = RING.size / 2;
  return (
    <Svg
      testID="trade-chart-ring"
      width={RING.size}
      height={RING.size}
      viewBox={`${-half} ${-half} ${RING.size} ${RING.size}`}
    >
      {ringSections(counts).map((section) => (
        <G key={section.key}>
          <Path d={section.path} fill={section.color} />
          <SvgText
            x={section.titleX}
            y={section.titleY}
            fill={section.titleColor}
            fontSize={14}
            fontWeight="bold"
            textAnchor="middle"
            alignmentBaseline="central"
          >
            {section.title}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
}
