/*
 * Checks the path from a list's scroll-view events through `useReportTabBarOverlap` and the
 * provider to the readers of `useTabBarOverlapping`. Two lists and two flags share one provider,
 * so a report for one route can be seen to leave the other alone. With the bottom padding of 72
 * used here, a flag is true while more than 36 points of content remain below the viewport.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { ScrollView, Text } from 'react-native';

import {
  TabBarSurfaceContext,
  TabBarSurfaceProvider,
  useTabBarOverlapping,
} from '@/frame/tabs/TabBarSurfaceProvider';
import { useReportTabBarOverlap } from '@/frame/tabs/useReportTabBarOverlap';

function List({ route, padding }: { route: string; padding?: number }) {
  const handlers = useReportTabBarOverlap(route, padding);
  return <ScrollView testID={`list-${route}`} {...handlers} />;
}

const readerRenders = jest.fn();
/**
 * Counts its renders on the shared `readerRenders` mock, so a test can tell a redraw from a text
 * that merely stayed the same. Both flags add to the same count.
 */
function Flag({ route }: { route: string }) {
  readerRenders(route);
  return <Text testID={`flag-${route}`}>{String(useTabBarOverlapping(route))}</Text>;
}

/**
 * What remains below the viewport is the first argument minus the other two.
 */
const scroll = (contentHeight: number, offsetY: number, viewportHeight: number) => ({
  nativeEvent: {
    contentSize: { width: 393, height: contentHeight },
    contentOffset: { x: 0, y: offsetY },
    layoutMeasurement: { width: 393, height: viewportHeight },
  },
});
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 393, height } },
});

function drawTwoLists() {
  render(
    <TabBarSurfaceProvider>
      <List route="tickets/index" padding={72} />
      <List route="transfers/index" padding={72} />
      <Flag route="tickets/index" />
      <Flag route="transfers/index" />
    </TabBarSurfaceProvider>,
  );
}

const flag = (route: string) => screen.getByTestId(`flag-${route}`);

describe('tab-bar overlap tracking', () => {
  beforeEach(() => readerRenders.mockClear());

  it('follows each list by its route name, false before anything is reported', () => {
    drawTwoLists();
    expect(flag('tickets/index')).toHaveTextContent('false');

    // 1000 - 0 - 900 leaves 100 points, above the limit of 36; at offset 70 only 30 remain and the
    // flag falls back.
    fireEvent.scroll(screen.getByTestId('list-tickets/index'), scroll(1000, 0, 900));
    expect(flag('tickets/index')).toHaveTextContent('true');
    expect(flag('transfers/index')).toHaveTextContent('false');

    fireEvent.scroll(screen.getByTestId('list-tickets/index'), scroll(1000, 70, 900));
    expect(flag('tickets/index')).toHaveTextContent('false');
  });

  it('combines layout and content-size changes with the last scroll offset', () => {
    drawTwoLists();
    const list = screen.getByTestId('list-transfers/index');

    // The content height is still 0 here, and a list without content is not counted as covered.
    fireEvent(list, 'layout', layout(900));
    expect(flag('transfers/index')).toHaveTextContent('false'); // no content yet
    fireEvent(list, 'contentSizeChange', 393, 1000);
    expect(flag('transfers/index')).toHaveTextContent('true');
    // Besides clearing the flag, this stores the offset of 100 that the next size change is
    // combined with: 1200 - 100 - 900 = 200.
    fireEvent.scroll(list, scroll(1000, 100, 900));
    expect(flag('transfers/index')).toHaveTextContent('false');
    // More content arrives below while the offset stays.
    fireEvent(list, 'contentSizeChange', 393, 1200);
    expect(flag('transfers/index')).toHaveTextContent('true');
  });

  it('does not redraw the readers when a report gives the same answer', () => {
    drawTwoLists();
    const list = screen.getByTestId('list-tickets/index');
    fireEvent.scroll(list, scroll(1000, 0, 900));
    const afterFirst = readerRenders.mock.calls.length;

    // 90 and then 80 points remain, both above 36, so the reported answer stays true.
    fireEvent.scroll(list, scroll(1000, 10, 900));
    fireEvent.scroll(list, scroll(1000, 20, 900));
    expect(readerRenders).toHaveBeenCalledTimes(afterFirst);
  });

  it('hands the list a 16 ms scroll-event interval', () => {
    const { result } = renderHook(() => useReportTabBarOverlap('index'));
    expect(result.current.scrollEventThrottle).toBe(16);
  });

  it('reports nowhere and reads false outside a provider', () => {
    const { result } = renderHook(() => ({
      surface: useContext(TabBarSurfaceContext),
      overlapping: useTabBarOverlapping('index'),
    }));
    // Without a provider the setter must still be callable and leave the map empty.
    act(() => result.current.surface.setRouteOverlapping('index', true));
    expect(result.current.surface.overlappingByRoute).toEqual({});
    expect(result.current.overlapping).toBe(false);
  });
});
