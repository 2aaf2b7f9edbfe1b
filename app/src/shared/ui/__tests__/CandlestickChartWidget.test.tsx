import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CandlestickData } from '../../lib/candlestickData';
import { CandlestickChartWidget } from '../CandlestickChartWidget';

const day = (index: number) => new Date(Date.UTC(2026, 2, index + 1));
// The last candle sets the chart's range, so the first one's body moves with its own prices only.
const frame = (closes: number[]) => [
  ...closes.map((close, i) => new CandlestickData(100, 120, 80, close, day(i))),
  new CandlestickData(100, 200, 50, 100, day(closes.length)),
];

function bodyHeights(): number[] {
  return screen.getAllByTestId('candle-body').map((body) => Number(body.props.height));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function draw(candles: CandlestickData[]) {
  await screen.rerender(<CandlestickChartWidget candles={candles} loading={false} />);
}

describe('CandlestickChartWidget', () => {
  it('moves new prices of the same candles there over 150 ms', async () => {
    await render(<CandlestickChartWidget candles={frame([110])} loading={false} />);
    await fireEvent(screen.getByTestId('candlestick-chart'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 200 } },
    });
    const [before] = bodyHeights();
    await draw(frame([119]));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(70);
    });
    const [between] = bodyHeights();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    const [after] = bodyHeights();
    expect(after).toBeCloseTo(before * 1.9, 5);
    expect(between).toBeGreaterThan(before);
    expect(between).toBeLessThan(after);
  });

  it('draws another number of candles at once', async () => {
    await render(<CandlestickChartWidget candles={frame([110])} loading={false} />);
    await fireEvent(screen.getByTestId('candlestick-chart'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 200 } },
    });
    await draw(frame([110, 112, 90]));
    expect(screen.getAllByTestId('candle-body')).toHaveLength(4);
  });

  it('shows the spinner while loading and the no-data text of the language without candles', async () => {
    await render(<CandlestickChartWidget candles={[]} loading />);
    expect(screen.getByTestId('candlestick-spinner')).toBeTruthy();
    await draw([]);
    expect(screen.getByTestId('candlestick-no-data')).toHaveTextContent('No Data');
  });
});
