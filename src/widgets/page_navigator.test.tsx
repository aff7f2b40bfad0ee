/*
 * Runs the page navigator inside a real native stack and checks how the promise of a pushed page
 * ends. The root screen publishes its navigator in a shared holder, so a test can push pages from
 * outside the component tree once the stack is rendered. One test closes a page with a value; the
 * other drops two pages at once and expects both promises to end empty.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, Text } from 'react-native';

import { PAGE_ROUTE, PageRoute, type PageNavigator, usePage, usePageNavigator } from './page_navigator';

const Stack = createNativeStackNavigator();
/**
 * Outlives a single test; the effect in `First` overwrites it when the next stack is rendered.
 */
const seen: { navigator?: PageNavigator } = {};

function First() {
  const navigator = usePageNavigator();
  useEffect(() => {
    seen.navigator = navigator;
  }, [navigator]);
  return <Text>first page</Text>;
}

function stack(): PageNavigator {
  if (!seen.navigator) throw new Error('stack not shown');
  return seen.navigator;
}

function Asking({ question }: { question: string }) {
  const page = usePage();
  return (
    <>
      <Text>{question}</Text>
      <Button title="yes" onPress={() => page.pop(true)} />
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('PageNavigator', () => {
  it('pushes a page with its fields and resolves with the result it pops with', async () => {
    renderStack();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = stack().push<boolean>(() => <Asking question="sign in?" />);
    });
    expect(await screen.findByText('sign in?')).toBeTruthy();
    expect(stack().canPop()).toBe(true);
    fireEvent.press(screen.getByText('yes'));
    await expect(answer).resolves.toBe(true);
    expect(stack().canPop()).toBe(false);
  });

  it('resolves with nothing when the page is left another way', async () => {
    renderStack();
    const results: (string | undefined)[] = [];
    act(() => {
      void stack()
        .push<string>(() => <Text>one</Text>)
        .then((r) => results.push(r));
      void stack()
        .push<string>(() => <Text>two</Text>)
        .then((r) => results.push(r));
    });
    expect(await screen.findByText('two')).toBeTruthy();
    // Both pages leave in one action, and the cleanup effect of each one settles its promise with
    // undefined.
    act(() => stack().popToFirst());
    await screen.findByText('first page');
    // Lets the waiting `then` callbacks run, so that `results` is filled before it is compared.
    await act(async () => {});
    expect(results).toEqual([undefined, undefined]);
  });
});
