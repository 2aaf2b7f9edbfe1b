import { render, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';

const Page: FunctionComponent<{ title: string }> = ({ title }) => <Text testID="page">{title}</Text>;

describe('a page whose code comes later', () => {
  it('is drawn at once, without the spinner, once its code was fetched beforehand', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    await render(<Lazy title="Insights" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('Insights');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner until its code arrives when it opens first, fetching it once', async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    await render(<Lazy title="Insights" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    const preloaded = Lazy.preload();
    arrive(Page);
    await preloaded;
    expect(await screen.findByTestId('page')).toHaveTextContent('Insights');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again after a failed fetch', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyScreen<{ title: string }>(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    await render(<Lazy title="Insights" />);
    expect(screen.getByTestId('page')).toHaveTextContent('Insights');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
