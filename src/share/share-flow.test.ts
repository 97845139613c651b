// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $ } from '../startup/test-support';
import { decodeShared } from './link';
import { qrPath } from './qr';
import { copyLink, fillShareDialog, openShareDialog, sendLink } from './share-flow';
import { dictionaryText } from '../i18n/translate';
import { OWN, startWithOwnShown, startWithShown } from '../startup/test-support';
import { formReady } from '../schedules/calendar/editor-door';


describe('the share dialog', () => {
  it.each([
    ['ru', [true, false, true]],
    ['de', [false, true]],
  ])('%s: says a crew in the crew\'s words and a schedule in the schedule\'s, each time it opens', async (lang, shares) => {
    // One app and one dialog serve the whole sequence, so each opening must overwrite the words
    // the previous one left. The Russian row goes crew, schedule, crew and so covers the switch
    // both ways.
    const { app } = await startWithShown(false, 's3-gr1', lang);
    for (const crew of shares) {
      await openShareDialog(app, crew);
      const [title, lead] = crew ? ['crew-send', 'crew-share-text'] : ['mod-h-share', 'mod-p-share'];
      expect([$('#modal-share-rasp-title')?.textContent, $('#modal-share-rasp .modal-body > p')?.textContent]).toEqual([dictionaryText(app, title), dictionaryText(app, lead)]);
      expect(($('#share-link') as HTMLInputElement).value).toContain(crew ? '#c1.' : '#s1.');
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])('phone %s: link, QR code, copy, and a send button only where the share sheet exists', async (phone, sendHidden) => {
    const { app, delivery } = await startWithOwnShown(phone);
    // Filled directly, without openShareDialog, so no days box has been ticked and the link
    // carries no days. Decoding it therefore gives an empty days object.
    await fillShareDialog(app);
    const link = ($('#share-link') as HTMLInputElement).value;
    expect(link.startsWith('https://example.test/app/index.html#s1.')).toBe(true);
    expect(await decodeShared(link.split('#')[1]!)).toEqual({ ok: true, entry: OWN.raspA, days: {} });
    expect($('svg#share-qr')).not.toBeNull();
    expect($('#share-send')!.classList.contains('d-none')).toBe(sendHidden);
    await copyLink(app);
    await sendLink(app);
    // Both calls use the link that fillShareDialog left in app.share.link. sendLink does not look
    // at the button, so the share is logged even in the case where the button is hidden.
    expect(delivery.log).toEqual([{ kind: 'copy', name: '', text: link }, { kind: 'share-link', name: 'Моя, смена', text: link }]);
    expect($('.share-copied')!.classList.contains('d-none')).toBe(false);
  });

  it('shares the edit on screen, with its typed name, while the user edits', async () => {
    const { app } = await startWithOwnShown(false);
    // the form as its first opening makes it
    await formReady(app);
    const name = $('#namerasp') as HTMLInputElement;
    name.value = 'Новое имя';
    // Setting value from code fires no event, so the input event a keystroke would cause is sent
    // by hand.
    name.dispatchEvent(new Event('input', { bubbles: true }));
    await fillShareDialog(app);
    const read = await decodeShared(($('#share-link') as HTMLInputElement).value.split('#')[1]!);
    // A refused link makes this expression false, which fails the comparison, and the check on ok
    // lets the types reach entry.
    expect(read.ok && read.entry.name).toBe('Новое имя');
    expect(read.ok && read.entry.graf.cicleBegin).toBe('2023_4_28');
  });
});

describe('a shared preset', () => {
  // every preset's title is the app's name: the other phone must learn which preset it was given
  it.each([
    ['s3-gr1', 'ru', 'Сутки через три дня · Вариант №1'],
    ['dn2vh-gr4', 'de', 'Tag, Nacht, 2 Tage frei · Variante 4'],
  ])('%s in %s is named %s', async (rasp, lang, label) => {
    const { app } = await startWithShown(false, rasp, lang);
    // The heading differs from the label, so the name in the link cannot have been taken from the
    // title on screen.
    expect($('#titlegraf')!.textContent).not.toBe(label);
    await fillShareDialog(app);
    const read = await decodeShared(($('#share-link') as HTMLInputElement).value.split('#')[1]!);
    expect(read.ok && read.entry.name).toBe(label);
  });
});

describe('the QR code', () => {
  // Turns the path back into a set of "x,y" cells: "M4 4h1v1h-1z" becomes "4,4".
  const dark = (d: string) => new Set(Array.from(d.matchAll(/M(\d+) (\d+)/g), (m) => `${m[1]},${m[2]}`));
  it('has the three finder squares inside a quiet zone', () => {
    const qr = qrPath('https://example.test/index.html#s1.abc')!;
    const on = dark(qr.d);
    // The quiet zone is 4 modules and a finder square is 7 wide, so the far ones start at size - 4
    // - 7. With a size of 37 that is 26, covering 26 to 32 and leaving 33 to 36 light.
    for (const [x, y] of [[4, 4], [qr.size - 11, 4], [4, qr.size - 11]] as const) {
      // the outer ring of a finder square is dark, the ring inside it light, its heart dark
      for (let k = 0; k < 7; k++) for (const [a, b] of [[x + k, y], [x, y + k], [x + k, y + 6], [x + 6, y + k]]) expect(on.has(`${a},${b}`)).toBe(true);
      expect(on.has(`${x + 1},${y + 1}`)).toBe(false);
      expect(on.has(`${x + 3},${y + 3}`)).toBe(true);
    }
    // Row 3 is the last light row above the code, which starts at row 4, so a narrower border
    // would fail here.
    for (let k = 0; k < qr.size; k++) expect([on.has(`${k},0`), on.has(`0,${k}`), on.has(`${k},3`)]).toEqual([false, false, false]);
  });

  it('is refused for a text longer than any QR code holds', () => {
    // Even the largest QR code at level M holds only 2331 bytes, so encode throws for 3000 and
    // qrPath turns that into null.
    expect(qrPath('x'.repeat(3000))).toBeNull();
  });
});
