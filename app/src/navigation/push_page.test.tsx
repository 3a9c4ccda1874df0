// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BelowPushedPages,
  pushPage,
  PushedPagesHost,
  useClosePage,
  useIsPushedPage,
} from './push_page';

// Unmounting the host does not empty the module's list of pages, so each test has to close the
// pages it pushed.
afterEach(cleanup);

/**
 * Its label tells whether it was rendered inside a pushed page, and a click hands the choice to
 * whoever pushed it.
 */
function Picker({ choices }: { choices: string[] }) {
  const close = useClosePage<string>();
  return (
    <ul aria-label={useIsPushedPage() ? 'pushed picker' : 'picker'}>
      {choices.map((choice) => (
        <li key={choice}>
          <button onClick={() => close(choice)}>{choice}</button>
        </li>
      ))}
    </ul>
  );
}

/**
 * `history.back()` returns before `popstate` fires, so the wait inside `act` gives the listener
 * time to close pages and React time to render the result.
 */
async function goBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('pushPage', () => {
  it('hands back what the pushed page chose and closes it', async () => {
    render(<PushedPagesHost />);
    let picked!: Promise<string | undefined>;
    // `pushPage` adds the page before it returns, so `picked` is assigned and the page rendered
    // once `act` ends.
    act(() => {
      picked = pushPage<string>(<Picker choices={['PT Samudra', 'CV Bahari']} />);
    });
    expect(screen.getByRole('list', { name: 'pushed picker' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CV Bahari' }));
    expect(await picked).toBe('CV Bahari');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('closes with no result when the user goes back, the top page first', async () => {
    render(<PushedPagesHost />);
    let lower!: Promise<string | undefined>;
    let upper!: Promise<string | undefined>;
    act(() => {
      lower = pushPage<string>(<Picker choices={['bawah']} />);
    });
    act(() => {
      upper = pushPage<string>(<Picker choices={['atas']} />);
    });
    // The lower page stays mounted beneath the upper one, which keeps its state for when it is
    // uncovered.
    expect(screen.getAllByRole('list')).toHaveLength(2);

    // The entry now shown carries the lower page's id, so closing stops there and only the upper
    // page resolves, with undefined.
    await goBack();
    expect(await upper).toBeUndefined();
    expect(screen.getAllByRole('list')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'bawah' }));
    expect(await lower).toBe('bawah');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('leaves only the top page reachable: the screens below and lower pages are inert', async () => {
    render(
      <>
        <BelowPushedPages>
          <p>layar bawah</p>
        </BelowPushedPages>
        <PushedPagesHost />
      </>,
    );
    const below = () => screen.getByText('layar bawah').parentElement!;
    expect(below().inert).toBe(false);
    // `void` keeps the promise from `act`, which would otherwise wait for it, and it settles only
    // when the page closes.
    act(() => void pushPage(<Picker choices={['bawah']} />));
    act(() => void pushPage(<Picker choices={['atas']} />));
    const pageOf = (choice: string) =>
      screen.getByRole('button', { name: choice }).closest('.pushed-page') as HTMLElement;
    // With two pages, index 0 is below the last index and inert, while index 1 is the last and
    // stays reachable.
    expect([below().inert, pageOf('bawah').inert, pageOf('atas').inert]).toEqual([
      true,
      true,
      false,
    ]);

    // One step back for each pushed page; the screens below become reachable only when the list is
    // empty.
    await goBack();
    await goBack();
    expect(below().inert).toBe(false);
  });
});
