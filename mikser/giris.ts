// Mixer: reads the bridge once at load; without it the mixer stays inert.
const kopru = QX.kopru;
if (!kopru) {
  console.log('[mikser] köprü yok');
} else {
  if (QX.mikser) throw new Error('mikser iki kez yüklendi');
  QX.mikser = {};
}

export {};
