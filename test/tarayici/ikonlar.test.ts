/*
 * Loads the built icon script alone into a blank page and checks its drawing table and the
 * function that puts icons into elements. Each test calls hazirla with its own markup, does its
 * work inside the page in one evaluate call and compares the plain result outside. The script
 * comes from dist, so the project has to be built before these tests run. The error list that
 * hazirla returns keeps filling while the test runs, which is why it is compared last.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Compared with the table's keys as a complete set of 5 rows of 10, so an icon added to or removed
 * from the table needs the same change here.
 */
const TEMEL_ADLAR = [
  'cal', 'dur', 'duraklat', 'kayit', 'basa', 'dongu', 'metronom', 'geri', 'mik', 'ayar',
  'imlec', 'bicak', 'aralik', 'miknatis', 'geriAl', 'yinele', 'bol', 'sil', 'izEkle', 'ice',
  'disari', 'eksi', 'arti', 'sigdir', 'video', 'ac', 'kapat', 'onceki', 'sonraki', 'kulaklik',
  'fx', 'menu', 'yildiz', 'yildizDolu', 'tamam', 'kalkan', 'gorsel', 'yazi', 'kurgu', 'kamera',
  'dalga', 'kilit', 'yukari', 'asagi', 'hizala', 'isaret', 'gurultu', 'lufs', 'ters', 'sessizlik',
];

/** A blank page with only the icon script loaded; page errors are collected. */
async function hazirla(page: Page, govde: string): Promise<string[]> {
  const hatalar: string[] = [];
  page.on('pageerror', (h) => hatalar.push(h.message));
  await page.setContent(`<!doctype html><meta charset="utf-8"><body>${govde}</body>`);
  // The QX object is put in place before the script loads; the tests then read QX.IK and QX.ik
  // from it.
  await page.evaluate(() => {
    (window as unknown as { QX: object }).QX = {};
  });
  await page.addScriptTag({ path: 'dist/ortak/ikonlar.js' });
  return hatalar;
}

test('tablo 50 temel adı taşır; her çizim 24 × 24, "ik" sınıflı, gizli, 1,8 çizgili ve ızgaranın içinde', async ({ page }) => {
  const hatalar = await hazirla(page, '');
  const sonuc = await page.evaluate(() => {
    const IK = QX.IK!;
    const kap = document.createElement('div');
    // The holder has to be in the document, because getBBox measures rendered elements. It holds
    // one icon at a time, as each innerHTML assignment replaces the last.
    document.body.append(kap);
    return Object.keys(IK).map((ad) => {
      kap.innerHTML = IK[ad]!;
      const s = kap.firstElementChild as SVGSVGElement;
      // The box covers the geometry without its stroke. A shape reaching the allowed 1.5 and 22.5
      // spreads half of the 1.8 stroke further, to 0.6 and 23.4, and still fits the 24-unit grid.
      const k = s.getBBox();
      return {
        ad,
        tek: kap.children.length === 1 && s.tagName === 'svg',
        nitelik: ['viewBox', 'width', 'height', 'class', 'aria-hidden', 'stroke-width', 'fill', 'stroke', 'stroke-linecap', 'stroke-linejoin']
          .map((n) => s.getAttribute(n))
          .join('|'),
        // the drawn shapes keep about two units of margin, so nothing is cut or off-centre
        kutu: [k.x, k.y, k.x + k.width, k.y + k.height].every((v) => v >= 1.5 && v <= 22.5),
        merkez: Math.abs(k.x + k.width / 2 - 12) <= 1.5 && Math.abs(k.y + k.height / 2 - 12) <= 1.5,
      };
    });
  });
  expect(sonuc.map((s) => s.ad).sort()).toEqual([...TEMEL_ADLAR].sort());
  for (const s of sonuc) {
    expect(s, s.ad).toEqual({
      ad: s.ad,
      tek: true,
      nitelik: '0 0 24 24|24|24|ik|true|1.8|none|currentColor|round|round',
      kutu: true,
      merkez: true,
    });
  }
  expect(hatalar).toEqual([]);
});

test('doldurma: ikon metnin önüne girer, ad değişince yenisiyle yer değiştirir, ikinci çağrı bir şey değiştirmez', async ({ page }) => {
  const hatalar = await hazirla(
    page,
    '<div id="kap"><button id="d" data-ik="sil">Sil</button><span id="c" data-ik="cal"></span></div><i id="dis" data-ik="menu"></i>',
  );
  const sonuc = await page.evaluate(() => {
    const IK = QX.IK!;
    const d = document.getElementById('d')!;
    // Parsing the table's markup and serialising it again gives the same spelling as outerHTML,
    // for example for self-closing tags, so the two strings can be compared.
    const duz = (ad: string) => {
      const t = document.createElement('template');
      t.innerHTML = IK[ad]!;
      return t.innerHTML;
    };
    /** The element's children as "svg:<name>" or the text they carry. */
    const icerik = (el: Element) =>
      Array.from(el.childNodes).map((n) =>
        n instanceof SVGSVGElement ? 'svg:' + Object.keys(IK).find((ad) => duz(ad) === n.outerHTML) : n.textContent,
      );

    QX.ik!.doldur(document.getElementById('kap')!);
    const ilk = icerik(d);
    const disaridaki = document.getElementById('dis')!.childNodes.length;
    const isaretli = d.firstElementChild as SVGSVGElement & { eski?: boolean };
    // A property set on the node is lost if the node is replaced. It shows that the second call
    // kept the same element, which equal markup alone could not prove.
    isaretli.eski = true;
    const once = document.body.innerHTML;
    QX.ik!.doldur(document.getElementById('kap')!);
    const ikinci = { ayni: document.body.innerHTML === once, dugumAyni: (d.firstElementChild as { eski?: boolean }).eski === true };

    d.setAttribute('data-ik', 'kapat');
    // Without an argument the whole document is filled, so the element outside "kap", still empty
    // after the scoped calls, gets its icon now.
    QX.ik!.doldur();
    return {
      ilk,
      disaridaki,
      ikinci,
      sonra: icerik(d),
      dolu: d.getAttribute('data-ik-dolu'),
      oynat: icerik(document.getElementById('c')!),
      dis: icerik(document.getElementById('dis')!),
    };
  });
  expect(sonuc).toEqual({
    ilk: ['svg:sil', 'Sil'],
    disaridaki: 0,
    ikinci: { ayni: true, dugumAyni: true },
    sonra: ['svg:kapat', 'Sil'],
    dolu: 'kapat',
    oynat: ['svg:cal'],
    dis: ['svg:menu'],
  });
  expect(hatalar).toEqual([]);
});

test('tabloda olmayan ad öğeyi boş bırakır ve hata vermez', async ({ page }) => {
  // "constructor", "toString" and "__proto__" are reachable on ordinary objects through the
  // prototype, so a bare lookup would find something that is not an icon.
  const adlar = ['yokBoyle', 'constructor', 'toString', '__proto__', ''];
  const hatalar = await hazirla(page, adlar.map((ad) => `<span data-ik="${ad}"></span>`).join(''));
  const sonuc = await page.evaluate(() => {
    QX.ik!.doldur();
    return Array.from(document.querySelectorAll('span')).map((el) => [el.innerHTML, el.hasAttribute('data-ik-dolu')]);
  });
  // An unknown name must also leave no data-ik-dolu mark, the attribute that otherwise holds the
  // name of the drawn icon.
  expect(sonuc).toEqual(adlar.map(() => ['', false]));
  expect(hatalar).toEqual([]);
});
