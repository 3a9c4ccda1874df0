// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MyGlobal } from '../global';
import { XoLogo } from './xo_logo';

afterEach(cleanup);

it('is 200 narrower than the screen and keeps its proportions', () => {
  render(<XoLogo />);
  const logo = screen.getByRole<HTMLImageElement>('img', { name: 'LUMBARO' });
  // The expectation reads the same `getMq()` as the component, so it holds for any test window at
  // least 200 wide.
  expect(logo.width).toBe(MyGlobal.getMq().width - 200);
  // Without this attribute, the image's own ratio can set the height.
  expect(logo.hasAttribute('height')).toBe(false);
});
