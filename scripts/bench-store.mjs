// What the benches put into a page's store before the app starts: idb-keyval's database, keys to values.

/** Writes each [key, value] into "keyval-store"/"keyval" from the page, which must be on the app's origin. */
export async function seedStore(page, entries) {
  await page.evaluate(async (pairs) => {
    const db = await new Promise((ok, fail) => {
      const req = indexedDB.open('keyval-store');
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    await new Promise((ok) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of pairs) tx.objectStore('keyval').put(value, key);
      tx.oncomplete = ok;
    });
    db.close();
  }, entries);
}
