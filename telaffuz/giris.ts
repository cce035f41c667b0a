// Pronunciation help: registers QX.telaffuz as it grows.
if (QX.telaffuz) throw new Error('telaffuz iki kez yüklendi');
QX.telaffuz = Object.freeze({});

export {};
