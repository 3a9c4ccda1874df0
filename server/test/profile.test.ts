import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createUser, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

describe('getprofile/', () => {
  it("answers the caller's own record", async () => {
    const user = await createUser(t, { name: 'Dewi Lestari', accessCodes: ['PORT', 'COST'] });
    const response = await t.get('userapi/getprofile/', { auth: user });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      id: user.id,
      wano: user.wano,
      name: 'Dewi Lestari',
      properwano: `62${user.wano.slice(1)}`,
      email: '',
      statusrec: 1,
      usertype: 1,
      accesslist: 'PORT,COST',
    });
  });

  it('shows the first administrator as type 99 with every module', async () => {
    const response = await t.get('userapi/getprofile/', { auth: t.admin });
    expect(response.json()).toMatchObject({
      wano: t.admin.wano,
      usertype: 99,
      accesslist: 'USERS,PORT,COST,CONSIGNEE,SHIPPER',
    });
  });

  it('answers without the trailing slash too, and never with a password', async () => {
    const user = await createUser(t);
    const response = await t.get('userapi/getprofile', { auth: user });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toMatch(/scrypt|password/);
  });
});
