/*
 * Runs the dialog layer over a real navigation container and checks how dialogs and page routes
 * affect one another. Page visibility calls and dialog observer calls land in two module-level
 * arrays, emptied before each test, so a test can assert their exact order. The tests open a
 * picker through openDialog, drive it by presses or navigation, and await the promise showDialog
 * gave back to see what the dialog closed with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavUtils, type PageRouteInfo } from '../../utils/nav_utils';
import { eagerPage } from '../page_entry';
import { closeAllDialogsForTests, type DialogOptions, showDialog } from '../dialog_host';
import { appNavigatorObservers } from '../route_observers';
import { useRouteAware } from '../use_route_aware';
import { namedPage, renderNavigation, stackNames, testNav } from './nav_test_kit';

const routeEvents: string[] = [];
const dialogEvents: string[] = [];

function WatchedPage(): React.JSX.Element {
  useRouteAware({
    onCovered: () => routeEvents.push('covered'),
    onShownAgain: () => routeEvents.push('shown again'),
  });
  return <Text>WatchedPage</Text>;
}
const pages = { WatchedPage: eagerPage(WatchedPage), OtherPage: namedPage('OtherPage') };

// Installed once for the whole module, so the same observer serves every test. It closes over
// dialogEvents, which is why beforeEach empties that array in place.
appNavigatorObservers.install({
  onDialogOpened: (page: PageRouteInfo | null) => dialogEvents.push(`opened over ${page?.name}`),
  onDialogClosed: (page: PageRouteInfo | null) => dialogEvents.push(`closed, back to ${page?.name}`),
});

function PickerDialog({ close }: { close: (result?: string) => void }): React.JSX.Element {
  return (
    <View>
      <Text>pick one</Text>
      <Pressable onPress={() => void testNav.to('OtherPage', { label: 'from dialog' })}>
        <Text>details</Text>
      </Pressable>
      <Pressable onPress={() => close('chosen')}>
        <Text>choose</Text>
      </Pressable>
    </View>
  );
}

/** Opens the picker; yields the dialog's promise, unawaited. */
async function openDialog(options: Partial<DialogOptions> = {}): Promise<{ result: Promise<string | undefined> }> {
  // The promise travels inside an object because an async function that returned it directly would
  // adopt it: awaiting openDialog would then wait until the dialog closed, and no test could act
  // on the open dialog.
  const box = {} as { result: Promise<string | undefined> };
  await act(async () => {
    // The options are spread last, so a test can replace the default label as well as add
    // settings.
    box.result = showDialog<string>((close) => <PickerDialog close={close} />, { label: '选择', ...options });
  });
  return box;
}

beforeEach(() => {
  routeEvents.length = 0;
  dialogEvents.length = 0;
  renderNavigation(pages, 'WatchedPage');
});

// The list of open dialogs lives at module level and outlives the rendered tree, so a dialog left
// open here would be drawn again in the next test.
afterEach(() => act(() => closeAllDialogsForTests()));

test('a dialog covers no page; a page pushed from it shows above it, and the dialog returns with its page', async () => {
  const { result } = await openDialog();
  expect(screen.getByText('pick one')).toBeVisible();
  expect(routeEvents).toEqual([]);
  expect(stackNames()).toEqual(['/']);

  await act(async () => fireEvent.press(screen.getByText('details')));
  expect(stackNames()).toEqual(['/', 'OtherPage']);
  expect(screen.getByText('OtherPage:from dialog')).toBeVisible();
  // The covered dialog stays mounted with display 'none', so its state survives. A plain query
  // skips hidden elements, hence includeHiddenElements.
  expect(screen.getByText('pick one', { includeHiddenElements: true })).not.toBeVisible();
  expect(routeEvents).toEqual(['covered']); // by the page, not by the dialog

  await act(async () => NavUtils.pop());
  expect(screen.getByText('pick one')).toBeVisible();
  expect(routeEvents).toEqual(['covered', 'shown again']);

  await act(async () => fireEvent.press(screen.getByText('choose')));
  await expect(result).resolves.toBe('chosen');
  expect(screen.queryByText('pick one')).toBeNull();
  expect(routeEvents).toEqual(['covered', 'shown again']);
  // One pair only: being hidden under OtherPage and shown again reports nothing. The close is
  // reported because the dialog's page was on top when 'choose' was pressed.
  expect(dialogEvents).toEqual(['opened over /', 'closed, back to /']);
});

test('a tap beside the dialog closes it with nothing, unless the dialog says otherwise', async () => {
  const { result: locked } = await openDialog({ barrierDismissible: false });
  // The barrier still receives the press; its handler checks barrierDismissible and leaves the
  // dialog open, so the promise stays pending until the dialogs are closed below.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(screen.getByText('pick one')).toBeVisible();

  await act(async () => closeAllDialogsForTests());
  await expect(locked).resolves.toBeUndefined();

  const { result: open } = await openDialog();
  await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
  await expect(open).resolves.toBeUndefined();
  expect(screen.queryByText('pick one')).toBeNull();
});

test('a dialog closes with nothing when its page leaves the stack', async () => {
  const { result } = await openDialog();
  await act(async () => {
    // The new stack no longer holds the key of the dialog's owner, so the stack listener closes
    // the dialog. That settles its promise with undefined and skips the onDialogClosed report.
    void testNav.toNamedAndRemoveUntil('OtherPage', { label: 'fresh' });
  });
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByText('pick one')).toBeNull();
  expect(screen.getByText('OtherPage:fresh')).toBeVisible();
});

test('a dialog is announced as a dialog, under the name it was given', async () => {
  await openDialog({ label: '选择一项' });
  // the layer is a container, not one element: its parts stay reachable one by one
  const layer = screen.getByTestId('dialog-layer');
  expect(layer).toHaveProp('role', 'dialog');
  expect(layer).toHaveProp('aria-modal', true);
  expect(layer).toHaveProp('aria-label', '选择一项');
  expect(screen.getByText('pick one')).toBeVisible();
});
