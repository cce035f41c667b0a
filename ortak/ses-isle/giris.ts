// Pitch library (pitch analysis, PSOLA): registers QX.sesIsle as it grows.
const qx = (globalThis as unknown as { QX: { sesIsle?: unknown } }).QX;
if (qx.sesIsle) throw new Error('sesIsle iki kez yüklendi');
qx.sesIsle = Object.freeze({});

export {};
