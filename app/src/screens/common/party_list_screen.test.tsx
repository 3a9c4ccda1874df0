// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router';
import { AppStateManager } from '../../models/app_state_manager';
import { Consignee } from '../../models/consignee';
import { DocStateManager } from '../../models/doc_state_manager';
import { NotificationManager } from '../../models/notification_manager';
import { pushPage, PushedPagesHost } from '../../navigation/push_page';
import { createMemoryPlatform } from '../../platform';
import { AppStatesContext } from '../../state_context';
import { ConsigneeListScreen } from './consigneelist_screen';

afterEach(() => {
  // Unmounts the rendered tree, so the next test's queries meet only its own list.
  cleanup();
  vi.restoreAllMocks();
});

const samudra = Consignee.fromApi({
  id: 'c1',
  statusrec: 1,
  name: 'PT Samudra Jaya',
  address: 'Jl. Pelabuhan 1',
  contactperson: 'Wati',
  telpno: '021555',
  wano: '0813',
  email: 'wati@samudra.co.id',
});

/** A session whose user holds `accesslist` and whose consignee list answers `consignees`. */
async function sessionWith(accesslist: string, consignees: Consignee[], error = '') {
  const session = new AppStateManager(createMemoryPlatform());
  await session.didLogin('0812', 'rahasia');
  // Matches whole codes, case included: 'SHIPPER,consignee' splits into two codes, neither of
  // which is 'CONSIGNEE', so that user has no access to consignees.
  vi.spyOn(session, 'hasAccess').mockImplementation((code) => accesslist.split(',').includes(code));
  vi.spyOn(session, 'getConsignees').mockResolvedValue(consignees);
  // The first read of the message yields the error and later reads yield '', so code that reads it
  // twice sees the error only once.
  vi.spyOn(session, 'lastErrorMessage', 'get').mockReturnValueOnce(error).mockReturnValue('');
  return session;
}

function renderApp(session: AppStateManager, page?: React.ReactNode) {
  const states = {
    appStateManager: session,
    docStateManager: new DocStateManager(),
    notificationManager: new NotificationManager(),
  };
  // PushedPagesHost shows what pushPage opens, which is why the selection test can render the app
  // without a page of its own.
  return render(
    <AppStatesContext.Provider value={states}>
      <MemoryRouter>
        {page}
        <PushedPagesHost />
      </MemoryRouter>
    </AppStatesContext.Provider>,
  );
}

/**
 * AdminPage labels its main region with the title, so finding it by this name also checks which
 * list was opened.
 */
const list = () => screen.findByRole('main', { name: 'Consignee List' });

describe('the consignee list', () => {
  it('in selection mode offers every party for picking and hands the tapped one back', async () => {
    renderApp(await sessionWith('', [samudra]));
    // Assigned inside the act callback, where the compiler cannot see that it happens before the
    // use below, hence the definite assignment mark.
    let picked!: Promise<Consignee | undefined>;
    act(() => {
      picked = pushPage<Consignee>(<ConsigneeListScreen selectionMode />);
    });
    const main = await list();
    const row = await within(main).findByRole('button', { name: /PT Samudra Jaya/ });
    // The row has been found by now, so the load is over and a missing menu is not merely one
    // still to come.
    expect(within(main).queryByRole('button', { name: /Buat Consignee Baru|Refresh/ })).toBeNull();
    expect(row.textContent).toContain('Alamat: Jl. Pelabuhan 1');
    fireEvent.click(row);
    // toBe compares identity: the list must hand back the very object it loaded, not a copy.
    expect(await picked).toBe(samudra);
  });

  it.each([
    ['with "CONSIGNEE" shows the party rows', 'CONSIGNEE', 1],
    ['without it shows none', 'SHIPPER,consignee', 0],
  ])('for administration, a user %s', async (_case, accesslist, rows) => {
    renderApp(await sessionWith(accesslist, [samudra]), <ConsigneeListScreen />);
    const main = await list();
    await within(main).findByRole('button', { name: /Buat Consignee Baru/ });
    // queryAllByText doesn't wait, so the count is taken after the menu has appeared; right after
    // rendering it could be 0 for either user.
    expect(within(main).queryAllByText('PT Samudra Jaya')).toHaveLength(rows);
  });

  it.each([
    ['administration', false, ['Buat Consignee Baru', 'Refresh']],
    ['selection', true, []],
  ])('empty, in %s mode, shows "No Data" below its menu', async (_mode, selectionMode, buttons) => {
    renderApp(
      await sessionWith('CONSIGNEE', []),
      <ConsigneeListScreen selectionMode={selectionMode} />,
    );
    const main = await list();
    await within(main).findByText('No Data');
    expect(
      within(main)
        .queryAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it('a failed load shows the red error text and no menu', async () => {
    renderApp(await sessionWith('CONSIGNEE', [], 'Server sibuk'), <ConsigneeListScreen />);
    const main = await list();
    expect((await within(main).findByRole('alert')).textContent).toBe('Error: Server sibuk');
    // The app bar lies outside the main region, so its back button isn't counted here.
    expect(within(main).queryAllByRole('button')).toEqual([]);
  });
});
