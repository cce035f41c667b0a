// The DOM helpers both sides share: the long press's timing and tap swallowing, the preference store's
// refusals, the error text, and the element builder's text-as-text rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../../ortak/dom/el';
import { hataMetni } from '../../../ortak/dom/hata';
import { tercihOku, tercihSil, tercihYaz } from '../../../ortak/dom/tercih';
import { uzunBas } from '../../../ortak/dom/uzun-bas';

// The stubbed window, navigator, document and localStorage are global, and so are the fake timers;
// left in place they would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** An event target by type alone, in registration order (Node's own mixes up the capture flag on removal). */
class SahteHedef {
  /**
   * Listeners are kept by event type only, and the capture argument is ignored, so the order of
   * registration alone decides who hears an event first.
   */
  private dinleyiciler = new Map<string, ((o: Event) => void)[]>();
  addEventListener(tur: string, fn: (o: Event) => void) {
    // A new array is made on each change, here and on removal. A dispatch under way goes on over
    // the old one, so a listener that removes itself does not make the loop skip its neighbour.
    this.dinleyiciler.set(tur, [...(this.dinleyiciler.get(tur) ?? []), fn]);
  }
  removeEventListener(tur: string, fn: (o: Event) => void) {
    this.dinleyiciler.set(tur, (this.dinleyiciler.get(tur) ?? []).filter((f) => f !== fn));
  }
  dispatchEvent(o: Event) {
    let dur = false;
    // The event's own method would not reach this loop, so it is replaced by a flag that is
    // checked before each listener.
    o.stopImmediatePropagation = () => void (dur = true);
    for (const fn of this.dinleyiciler.get(o.type) ?? []) if (!dur) fn(o);
    // As on the platform, the answer is false once a listener has prevented the default.
    return !o.defaultPrevented;
  }
}

describe('uzunBas', () => {
  let hedef: SahteHedef;
  let pencere: SahteHedef;
  let titresim: number[];
  beforeEach(() => {
    // The clock is faked before any press starts, so the press timer runs only when a test
    // advances it.
    vi.useFakeTimers();
    hedef = new SahteHedef();
    pencere = new SahteHedef();
    titresim = [];
    vi.stubGlobal('window', pencere);
    vi.stubGlobal('navigator', { vibrate: (ms: number) => titresim.push(ms) });
  });

  // Without cancelable, preventDefault would have no effect and every check of defaultPrevented
  // would read false. The pointer members are copied on afterwards, with the case's own values
  // last.
  function olay(tur: string, uye: Record<string, number> = {}): Event {
    return Object.assign(new Event(tur, { cancelable: true }), { pointerId: 1, button: 0, clientX: 0, clientY: 0, ...uye });
  }
  const bas = (x = 100, y = 200, pointerId = 1) => hedef.dispatchEvent(olay('pointerdown', { clientX: x, clientY: y, pointerId }));
  const kay = (x: number, y: number, pointerId = 1) => hedef.dispatchEvent(olay('pointermove', { clientX: x, clientY: y, pointerId }));
  // A real release on the element also reaches the window. The two fakes are not linked, so it is
  // dispatched on each.
  const birak = () => {
    hedef.dispatchEvent(olay('pointerup'));
    pencere.dispatchEvent(olay('pointerup'));
  };
  function kur(secenek?: { sure?: number; titresim?: number }) {
    const eylem = vi.fn();
    const sok = uzunBas(hedef as unknown as HTMLElement, eylem, secenek);
    return { eylem, sok };
  }

  it('a finger resting the default 520 ms runs the action once, with where it pressed and the element, and vibrates 12 ms', () => {
    const { eylem } = kur();
    bas(100, 200);
    // 519 ms and then 1 ms pin the limit from both sides: nothing yet at 519, the action at
    // exactly 520.
    vi.advanceTimersByTime(519);
    expect(eylem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(eylem.mock.calls).toEqual([[100, 200, hedef]]);
    expect(titresim).toEqual([12]);
    // The platform's menu gesture of the same press does not run it again.
    const menu = olay('contextmenu');
    hedef.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(eylem).toHaveBeenCalledTimes(1);
  });

  it("a screen's own duration and vibration (the project card: 550 ms, none)", () => {
    const { eylem } = kur({ sure: 550, titresim: 0 });
    bas();
    vi.advanceTimersByTime(549);
    expect(eylem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(eylem).toHaveBeenCalledTimes(1);
    // An empty list means vibrate was not called at all; a call with 0 would have left [0].
    expect(titresim).toEqual([]);
  });

  // Each axis is judged alone: from (100, 200) to (108, 192) is over 11 px in a straight line, yet
  // the press stands because neither axis exceeds 8.
  it.each([
    ['8 px on both axes is jitter', [108, 192], 1, true],
    ['9 px to the side is a move', [109, 200], 1, false],
    ['9 px up is a move', [100, 191], 1, false],
    ['another finger moving far is not this press', [300, 500], 2, true],
  ])('%s', (_ad, [x, y], parmak, calisir) => {
    const { eylem } = kur();
    bas(100, 200);
    vi.advanceTimersByTime(100);
    kay(x as number, y as number, parmak as number);
    // With the 100 ms before the move this passes 520 ms well, so a press that survived the move
    // has run by now.
    vi.advanceTimersByTime(1000);
    expect(eylem).toHaveBeenCalledTimes(calisir ? 1 : 0);
  });

  // The steps are functions because hedef is made anew before each test and does not exist yet
  // when this table is built.
  it.each([
    ['lifting early', () => birak()],
    ['a second finger (a pinch)', () => bas(300, 300, 2)],
    ['a cancelled pointer', () => hedef.dispatchEvent(olay('pointercancel'))],
  ])('%s cancels the press', (_ad, yap) => {
    const { eylem } = kur();
    bas();
    vi.advanceTimersByTime(300);
    yap();
    vi.advanceTimersByTime(1000);
    expect(eylem).not.toHaveBeenCalled();
  });

  it('the context-menu gesture runs the action at once with its own position', () => {
    const { eylem } = kur();
    // No pointerdown comes first, so the position can only be that of the menu event itself.
    hedef.dispatchEvent(olay('contextmenu', { clientX: 7, clientY: 9 }));
    expect(eylem.mock.calls).toEqual([[7, 9, hedef]]);
  });

  it('after the action, the first tap after the release is swallowed wherever it lands; the next one is not', () => {
    kur();
    bas();
    vi.advanceTimersByTime(520);
    const gelen = vi.fn();
    // This listener is added after the action has run and before the release. Listeners run in
    // order of registration here, so the swallowing one must already be in place by now to keep
    // the tap from it.
    pencere.addEventListener('click', gelen);
    // Held long past the action: the swallowing waits for the release.
    vi.advanceTimersByTime(3000);
    birak();
    const ilk = olay('click');
    pencere.dispatchEvent(ilk);
    expect(ilk.defaultPrevented).toBe(true);
    expect(gelen).not.toHaveBeenCalled();
    // One release buys one swallowed tap; a second one lost would leave the screen deaf to a real
    // touch.
    pencere.dispatchEvent(olay('click'));
    expect(gelen).toHaveBeenCalledTimes(1);
  });

  // The release may bring no click at all, so the waiting has to end by itself or with the next
  // touch; otherwise a later, intended tap would be lost.
  it.each([
    ['800 ms pass after the release', () => vi.advanceTimersByTime(800)],
    ['a new finger comes down', () => pencere.dispatchEvent(olay('pointerdown'))],
  ])('no tap is swallowed once %s', (_ad, yap) => {
    kur();
    bas();
    vi.advanceTimersByTime(520);
    birak();
    yap();
    const tik = olay('click');
    pencere.dispatchEvent(tik);
    expect(tik.defaultPrevented).toBe(false);
  });

  it("after a move the element's own tap is swallowed; a plain tap is not", () => {
    kur();
    bas();
    // 30 px to the side is well past the 8 px allowed, so the press ends without its action, but
    // the click that follows still belongs to the drag.
    kay(130, 200);
    birak();
    const kaymali = olay('click');
    hedef.dispatchEvent(kaymali);
    expect(kaymali.defaultPrevented).toBe(true);
    // A new press clears the mark left by the move, so the tap that follows it goes through.
    bas();
    birak();
    const duz = olay('click');
    hedef.dispatchEvent(duz);
    expect(duz.defaultPrevented).toBe(false);
  });

  it('the answered function removes the handling, a pending press included', () => {
    const { eylem, sok } = kur();
    bas();
    // Called while the timer is pending: the first wait shows that the timer is gone, and the
    // second press and the menu event show that the listeners are gone too.
    sok();
    vi.advanceTimersByTime(1000);
    bas();
    vi.advanceTimersByTime(1000);
    hedef.dispatchEvent(olay('contextmenu'));
    expect(eylem).not.toHaveBeenCalled();
  });
});

describe('tercih deposu', () => {
  const patla = () => {
    throw new DOMException('dolu', 'QuotaExceededError');
  };
  // The refusing row has no store to build, so d stays undefined and all three methods throw. A
  // refused read then looks like an absent value, while tercihYaz answers whether the value was
  // taken.
  it.each([
    ['working store', () => new Map<string, string>(), 'v', true],
    ['refusing store', null, null, false],
  ])('%s', (_ad, yap, okunan, alindi) => {
    const d = yap?.();
    vi.stubGlobal(
      'localStorage',
      d ? { getItem: (k: string) => d.get(k) ?? null, setItem: (k: string, v: string) => void d.set(k, v), removeItem: (k: string) => void d.delete(k) } : { getItem: patla, setItem: patla, removeItem: patla },
    );
    expect(tercihOku('k')).toBeNull();
    expect(tercihYaz('k', 'v')).toBe(alindi);
    expect(tercihOku('k')).toBe(okunan);
    expect(() => tercihSil('k')).not.toThrow();
    expect(tercihOku('k')).toBeNull();
  });

  it('no store at all: nothing throws, nothing is taken', () => {
    // Here the failure comes from using localStorage itself and not from one of its methods, so
    // the guard must cover that access as well.
    vi.stubGlobal('localStorage', undefined);
    expect(tercihOku('k')).toBeNull();
    expect(tercihYaz('k', 'v')).toBe(false);
    expect(() => tercihSil('k')).not.toThrow();
  });
});

describe('hataMetni', () => {
  // A full store is recognised by its name, so a plain record carrying that name gets the same
  // words as the exception. An empty message counts as none and gets the general sentence.
  it.each([
    ['a full store, in words', new DOMException('x', 'QuotaExceededError'), 'Depolama dolu. Eski projeleri silip yeniden dene.'],
    ['a full store as a plain record', { name: 'QuotaExceededError', message: 'quota' }, 'Depolama dolu. Eski projeleri silip yeniden dene.'],
    ['an error: its message', new Error('Mikrofon açılamadı'), 'Mikrofon açılamadı'],
    ['an error without one', new Error(''), 'Beklenmeyen bir hata oldu'],
    ['a record with a message', { message: 'bozuk' }, 'bozuk'],
    ['anything else as text', 42, '42'],
  ])('%s', (_ad, hata, metin) => {
    expect(hataMetni(hata)).toBe(metin);
  });
});

describe('el', () => {
  // Just enough of a document: elements keep attributes and children, and markup cannot be set at all.
  class SahteDugum {}
  // Text has a class of its own, so a test can tell a string that became text from an element
  // passed through.
  class SahteMetin extends SahteDugum {
    constructor(readonly data: string) {
      super();
    }
  }
  class SahteOge extends SahteDugum {
    nitelikler = new Map<string, string>();
    cocuklar: SahteDugum[] = [];
    constructor(readonly ad: string) {
      super();
    }
    setAttribute(k: string, v: string) {
      this.nitelikler.set(k, v);
    }
    append(...c: (SahteDugum | string)[]) {
      for (const x of c) this.cocuklar.push(typeof x === 'string' ? new SahteMetin(x) : x);
    }
    /**
     * Assigning markup throws, so an element builder that used innerHTML would fail these tests
     * even if its result looked right.
     */
    set innerHTML(_: string) {
      throw new Error('işaretleme verildi');
    }
  }
  beforeEach(() => {
    // Both fakes extend the class that stands in for Node, so an instanceof check against Node
    // holds for them and not for strings or numbers.
    vi.stubGlobal('Node', SahteDugum);
    vi.stubGlobal('document', { createElement: (ad: string) => new SahteOge(ad) });
  });

  it('attributes as given, text as text nodes (markup stays text), elements as they are', () => {
    const ic = el('i');
    // The attribute true gives an empty value and 3 gives '3', while null and false leave the
    // attribute out. Among the children null, false and undefined vanish, but 0 stays as the text
    // '0', so dropping everything falsy would be wrong.
    const e = el('div', { class: 'kart', 'data-no': 3, hidden: true, title: null, disabled: false }, '<b>Ayşe</b>', 0, ic, null, false, undefined) as unknown as SahteOge;
    expect(e.ad).toBe('div');
    expect([...e.nitelikler]).toEqual([
      ['class', 'kart'],
      ['data-no', '3'],
      ['hidden', ''],
    ]);
    expect(e.cocuklar.map((c) => (c instanceof SahteMetin ? c.data : c))).toEqual(['<b>Ayşe</b>', '0', ic]);
  });

  it('without attributes the second argument is the first child', () => {
    // The second argument may be attributes or a child; a string there must not be taken for a set
    // of attributes.
    const e = el('b', 'Sahne 1', el('span')) as unknown as SahteOge;
    expect(e.nitelikler.size).toBe(0);
    expect(e.cocuklar).toHaveLength(2);
    expect((e.cocuklar[0] as SahteMetin).data).toBe('Sahne 1');
  });

  it('refuses an inline handler', () => {
    expect(() => el('button', { onclick: 'alert(1)' })).toThrow('olay niteliği');
    // The mixed case matters: attribute names on HTML elements ignore case, so 'OnError' would set
    // the same handler as 'onerror'.
    expect(() => el('img', { OnError: 'x' })).toThrow('olay niteliği');
  });
});
