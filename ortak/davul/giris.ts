// Drum machine: registers QX.davul as it grows.
if (QX.davul) throw new Error('davul iki kez yüklendi');
QX.davul = Object.freeze({});

export {};
