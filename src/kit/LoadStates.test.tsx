/*
 * Renders LoadStates from hand-built views and checks by test id what is drawn, in which words,
 * and whether "重试" calls back. Nothing is loaded here: the view literal and a few props are a
 * case's whole input. The cases share one error, one retry mock that is reset before each test,
 * and one content function that joins a list into a single text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LoadView } from '@/data/LoadView';
import { LoadStates } from '@/kit/LoadStates';
import { _MyError } from '@/services/MyError';

const FAILURE = new _MyError('服务器繁忙，请稍后再试');
const retry = jest.fn();

const content = (items: string[]) => <Text testID="content">{items.join('、')}</Text>;

/** The test ids drawn, in order. */
const drawnIds = () => screen.queryAllByTestId(/./).map((node) => String(node.props.testID));

/**
 * The anchors keep out the ids of inner parts: a failed view also holds "list-failed-retry", which
 * drawnIds returns but this pattern rejects.
 */
const STATES = /^list-(loading|failed|empty|stale)$|^content$/;

// The mock outlives a single test: without the reset, the second test that presses "重试" would
// count 2 calls instead of 1.
beforeEach(() => retry.mockReset());

describe('LoadStates', () => {
  it.each<[string, LoadView<string[]>, string[]]>([
    ['loading', { state: 'loading' }, ['list-loading']],
    ['failed', { state: 'failed', error: FAILURE, retry }, ['list-failed']],
    ['an empty list', { state: 'ready', data: [] }, ['list-empty']],
    ['a list', { state: 'ready', data: ['社保查询'] }, ['content']],
    ['a list that could not be renewed', { state: 'ready', data: ['社保查询'], outOfDate: { error: FAILURE, retry } }, ['list-stale', 'content']],
    ['a list still being renewed', { state: 'ready', data: ['社保查询'], outOfDate: { renewing: true } }, ['list-stale', 'content']],
    ['an empty list that could not be renewed', { state: 'ready', data: [], outOfDate: { error: FAILURE, retry } }, ['list-stale', 'list-empty']],
  ])('draws %s', (_case, view, ids) => {
    render(<LoadStates view={view} testID="list">{content}</LoadStates>);
    // toEqual compares order too, so the out-of-date line has to come before the content or the
    // empty state.
    expect(drawnIds().filter((id) => STATES.test(id))).toEqual(ids);
  });

  it('shows the failure in its words, and "重试" asks again', () => {
    render(<LoadStates view={{ state: 'failed', error: FAILURE, retry }} testID="list">{content}</LoadStates>);
    expect(within(screen.getByTestId('list-failed')).getByRole('alert')).toHaveTextContent('服务器繁忙，请稍后再试');
    // getByRole throws on a second match, so this also proves that there is only one "重试" button.
    expect(screen.getByRole('button', { name: '重试' })).toBe(screen.getByTestId('list-failed-retry'));
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('over content that could not be renewed says why, and its "重试" asks again', () => {
    render(<LoadStates view={{ state: 'ready', data: ['社保查询'], outOfDate: { error: FAILURE, retry } }} testID="list">{content}</LoadStates>);
    // A pattern matches part of the text, so whatever else the line holds does not matter. The
    // full-width brackets are literal characters, not a group.
    expect(screen.getByTestId('list-stale')).toHaveTextContent(/内容可能不是最新（服务器繁忙，请稍后再试）/);
    expect(screen.getByTestId('content')).toHaveTextContent('社保查询');
    expect(screen.getByRole('button', { name: '重试' })).toBe(screen.getByTestId('list-stale-retry'));
    fireEvent.press(screen.getByTestId('list-stale-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('while the renewal is on its way says so, with nothing to press', () => {
    render(<LoadStates view={{ state: 'ready', data: ['社保查询'], outOfDate: { renewing: true } }} testID="list">{content}</LoadStates>);
    expect(screen.getByTestId('list-stale')).toHaveTextContent(/内容可能不是最新（正在更新）/);
    // Searches the whole screen, not just the line; queryByRole yields null where getByRole would
    // throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // LoadStates passes an undefined emptyText on as it is, so the default words come from
  // LoadState.
  it.each<[string, string | undefined, string]>([
    ['"暂无数据" by default', undefined, '暂无数据'],
    ["the screen's own words", '未找到相关服务', '未找到相关服务'],
  ])('says nothing is there with %s, and draws no content', (_case, emptyText, shown) => {
    // Wrapped in a mock so that a call can be noticed even if its result were not drawn.
    const children = jest.fn(content);
    render(<LoadStates view={{ state: 'ready', data: [] }} testID="list" emptyText={emptyText}>{children}</LoadStates>);
    expect(screen.getByTestId('list-empty')).toHaveTextContent(shown);
    expect(children).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, boolean]>([
    ['no answer', null, true],
    ['an empty list', [], true],
    ['a list', ['社保查询'], false],
    ['an answer that is no list', { title: '通知' }, false],
  ])('by default takes %s for empty: %p', (_case, data, empty) => {
    // Without children a non-empty answer draws nothing, so only the empty state's presence tells
    // the cases apart. Null is caught before isEmpty is asked; the object passes because the
    // default rule looks only at arrays.
    render(<LoadStates view={{ state: 'ready', data }} testID="list" />);
    expect(screen.queryByTestId('list-empty') !== null).toBe(empty);
  });

  it("takes the screen's own rule for what is empty", () => {
    // The default rule would take this object for content; the given rule sees days.length 0 and
    // picks the empty state.
    render(
      <LoadStates view={{ state: 'ready', data: { city: 'Velmar', days: [] as number[] } }} testID="weather" isEmpty={(today) => today.days.length === 0}>
        {() => <Text testID="content">Velmar</Text>}
      </LoadStates>,
    );
    expect(screen.getByTestId('weather-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('draws nothing while loading when told to keep quiet, and still draws a failure', () => {
    const { rerender } = render(<LoadStates view={{ state: 'loading' }} testID="list" quietLoading>{content}</LoadStates>);
    // A null tree is stricter than a missing id: not even an empty wrapper may be left.
    expect(screen.toJSON()).toBeNull();
    rerender(<LoadStates view={{ state: 'failed', error: FAILURE, retry }} testID="list" quietLoading>{content}</LoadStates>);
    expect(screen.getByTestId('list-failed')).toBeOnTheScreen();
  });
});
