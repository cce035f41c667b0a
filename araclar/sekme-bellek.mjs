// The memory a page's tab weighs, from outside the page: the private memory (resident or swapped, file
// pages left out) of the renderer process that runs its audio thread. That counts the page, its workers
// and its audio worklet together, with every ArrayBuffer's storage, which the JS heap figures leave out.
import { readdirSync, readFileSync } from 'node:fs';

/** Whether a process runs a real-time audio worklet thread. */
function sesIsleyicisi(pid) {
  return readdirSync(`/proc/${pid}/task`).some((t) => {
    try {
      return readFileSync(`/proc/${pid}/task/${t}/comm`, 'utf8').startsWith('Realtime AudioW');
    } catch {
      return false;
    }
  });
}

/** Private memory of a process in bytes. */
export function ozelBellek(pid) {
  const metin = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const al = (ad) => Number(new RegExp(`^${ad}:\\s+(\\d+) kB`, 'm').exec(metin)?.[1] ?? 0) * 1024;
  return al('Private_Clean') + al('Private_Dirty') + al('Swap');
}

/** The process id of the one renderer of a Playwright browser that runs an audio worklet (its input must be open). */
export async function sesSekmesi(tarayici) {
  const cdp = await tarayici.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const surecler = processInfo.filter((p) => p.type === 'renderer' && sesIsleyicisi(p.id));
  if (surecler.length !== 1) throw new Error(`ses çalan tek bir işleyici süreci beklendi, ${surecler.length} var`);
  return surecler[0].id;
}
