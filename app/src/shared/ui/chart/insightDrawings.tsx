import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import type { EquityPoint } from '@nuvexa/domain';
import { isolate } from '../../../i18n';
import { AppColors, faintWhite } from '../theme';
import { barsGeometry, equityGeometry } from './insightGeometry';
import type { Plot, ValueTick } from './insightGeometry';

const LABEL_SIZE = 9;
const LABEL_COLOUR = faintWhite(0.54);
const DRAWDOWN_FILL = 'rgba(255, 45, 85, 0.28)';

type Size = { width: number; height: number; isRtl: boolean };

/** The value grid: a faint line and a short label per tick, labels on the start side. */
function ValueGrid({
  plot,
  ticks,
  isRtl,
  format,
}: {
  plot: Plot;
  ticks: ValueTick[];
  isRtl: boolean;
  format: (value: number) => string;
}) {
  return (
    <>
      {ticks.map((tick) => (
        <Line
          key={`grid-${tick.value}`}
          x1={plot.left}
          x2={plot.right}
          y1={tick.y}
          y2={tick.y}
          stroke={faintWhite(0.06)}
        />
      ))}
      {ticks.map((tick) => (
        <SvgText
          key={`label-${tick.value}`}
          x={isRtl ? plot.right + 4 : plot.left - 4}
          y={tick.y + LABEL_SIZE / 3}
          fontSize={LABEL_SIZE}
          fill={LABEL_COLOUR}
          textAnchor={isRtl ? 'start' : 'end'}
        >
          {isolate(format(tick.value), isRtl)}
        </SvgText>
      ))}
    </>
  );
}

/** Short axis numbers: 1.2k for 1,200, so four ticks fit a phone-wide strip. */
export function axisNumber(value: number): string {
  const size = Math.abs(value);
  if (size >= 1_000_000) return `${(value / 1_000_000).toFixed(size >= 10_000_000 ? 0 : 1)}M`;
  if (size >= 1_000) return `${(value / 1_000).toFixed(size >= 10_000 ? 0 : 1)}k`;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export type EquityChartProps = Size & { curve: readonly EquityPoint[]; startingBalance: number };

/** The equity line over its drawdown band, the first trade at the start side. */
export function EquityChart({ curve, startingBalance, width, height, isRtl }: EquityChartProps) {
  const g = equityGeometry(curve, startingBalance, width, height, isRtl);
  return (
    <Svg testID="insights-equity-chart" width={width} height={height}>
      <ValueGrid plot={g.plot} ticks={g.ticks} isRtl={isRtl} format={axisNumber} />
      <Path testID="insights-drawdown-band" d={g.drawdown} fill={DRAWDOWN_FILL} />
      <Path testID="insights-equity-line" d={g.line} stroke={AppColors.gold} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export type BarChartProps = Size & {
  testID: string;
  values: readonly number[];
  /** The label under each bar; an empty text leaves the place blank. */
  labels: readonly string[];
  /** Bars of counts are gold; bars of money green above zero and red below. */
  isMoney: boolean;
};

/** One bar per value, the first at the start side, negative ones below the zero line. */
export function BarChart({ testID, values, labels, isMoney, width, height, isRtl }: BarChartProps) {
  const g = barsGeometry(values, width, height, isRtl, !isMoney);
  return (
    <Svg testID={testID} width={width} height={height}>
      <ValueGrid plot={g.plot} ticks={g.ticks} isRtl={isRtl} format={axisNumber} />
      <Line x1={g.plot.left} x2={g.plot.right} y1={g.zeroY} y2={g.zeroY} stroke={faintWhite(0.2)} />
      {g.bars.map((bar, i) => (
        <Rect
          key={`bar-${i}`}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          fill={!isMoney ? AppColors.gold : bar.value < 0 ? AppColors.loss : AppColors.profit}
          opacity={bar.value === 0 ? 0.35 : 1}
        />
      ))}
      {g.bars.map((bar, i) =>
        labels[i] ? (
          <SvgText
            key={`axis-${i}`}
            x={bar.centre}
            y={g.plot.bottom + 13}
            fontSize={LABEL_SIZE}
            fill={LABEL_COLOUR}
            textAnchor="middle"
          >
            {labels[i]}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
}
