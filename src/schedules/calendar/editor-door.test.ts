// @vitest-environment happy-dom
// No test fixture here: the editor's code must start out of this file's module graph, as at a real start.
import { describe, expect, it } from 'vitest';
import { $, $$, startWithOwnShown } from '../../startup/test-support';
import { Set_Grafik } from '../controller/set-grafik';
import { activityOf } from '../../offline/offline';

describe('the edit form before its code is in', () => {
  it('a display holds no form; the first tap on the toggle is held until the form is built, then opens it once', async () => {
    const { app } = await startWithOwnShown(false);
    expect(app.editor.form).toBeNull();
    expect($$('.edit-day')).toHaveLength(0);
    // the user pages to another schedule and back while nothing is fetched: the latest display is the one built
    await Set_Grafik(app, 's3-gr1');
    await Set_Grafik(app, 'myrasp-raspA');

    $('#btnmenu-2')!.click();
    // while the tap waits, the user is editing already: a new version or a late language waits too
    expect([app.state.Edit_On, activityOf(app).editing]).toEqual([0, true]);
    // the code is read and compiled at its first import, slow on a loaded machine
    await expect.poll(() => app.state.Edit_On, { timeout: 10_000 }).toBe(1);
    const root = $$('.inner');
    expect(root).toHaveLength(1);
    expect(app.editor.form?.root).toBe(root[0]);
    // the own schedule's three-day cycle, and its two Modes with the item that adds one
    expect($$('.edit-day')).toHaveLength(3);
    expect($$('.edit-rasp .legend .item').length).toBeGreaterThan(2);

    // from now on the tap goes straight through: a second tap closes the form again
    $('#btnmenu-2')!.click();
    expect([app.state.Edit_On, activityOf(app).editing]).toEqual([0, false]);
    // and a new display builds its form at once
    await Set_Grafik(app, 's3-gr1');
    expect(app.editor.form?.root.isConnected).toBe(true);
  });
});
