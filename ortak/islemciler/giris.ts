// Registers the audio-thread processors with a context: QX.islemci.yukle.
// The processor code is bundled separately and inlined here as text by the build.
declare const YAKALA_METNI: string;

const yuklemeler = new WeakMap<BaseAudioContext, Promise<void>>();

/** Makes "qx-yakala" available on the context; every call for one context answers the same load. */
function yukle(ctx: BaseAudioContext): Promise<void> {
  const onceki = yuklemeler.get(ctx);
  if (onceki) return onceki;
  const yukleme = yeniYukleme(ctx);
  yuklemeler.set(ctx, yukleme);
  return yukleme;
}

async function yeniYukleme(ctx: BaseAudioContext): Promise<void> {
  // Browsers leave the audio worklet out of pages not served securely (a phone opening
  // the computer's address over plain http), which would otherwise surface as a bare TypeError.
  if (!ctx.audioWorklet) throw new Error('Ses işlemcisi yüklenemedi: sayfa güvenli bir adresten (https) açılmalı');
  const adres = URL.createObjectURL(new Blob([YAKALA_METNI], { type: 'text/javascript' }));
  try {
    await ctx.audioWorklet.addModule(adres);
  } finally {
    URL.revokeObjectURL(adres);
  }
}

const islemci = Object.freeze({ yukle });
export type Islemci = typeof islemci;

if (QX.islemci) throw new Error('islemci iki kez yüklendi');
QX.islemci = islemci;

export {};
