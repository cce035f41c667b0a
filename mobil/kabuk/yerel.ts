// The native Android shell, found at run time. Its file and share services are reached through
// the Capacitor bridge it hosts (the Filesystem and Share plugins); a plain browser has none of it.

interface KabukEklentileri {
  Filesystem?: { writeFile(s: { path: string; data: string; directory: string }): Promise<{ uri: string }> };
  Share?: { share(s: { title?: string; url?: string; files?: string[]; dialogTitle?: string }): Promise<unknown> };
}

interface KabukKoprusu {
  isNativePlatform?: () => boolean;
  Plugins?: KabukEklentileri;
}

function kopru(): KabukKoprusu | null {
  return (window as Window & { Capacitor?: KabukKoprusu }).Capacitor ?? null;
}

/** Whether the page runs inside the native shell. */
export function kabuktaMi(): boolean {
  try {
    return kopru()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The shell's plugins, when running inside it. */
export function kabukEklentileri(): KabukEklentileri | null {
  return kabuktaMi() ? (kopru()?.Plugins ?? null) : null;
}

/** Whether this is an iPhone, iPad or iPod (an iPad may present itself as a Mac with touch). */
export function iosMu(): boolean {
  const ua = navigator.userAgent || '';
  if (/iPhone|iPad|iPod/.test(ua)) return true;
  return /Mac/.test(navigator.platform || '') && (navigator.maxTouchPoints || 0) > 1;
}
