// The scene video is not attached to projects yet: the recording side sees no scene, records without
// one, and a tap on the project screen's scene box says the feature is coming.
import { hazirDegil, ozellikleriKaydet } from '../kabuk/giris';
import { tumSahne } from './tum-sahne';

/** Registers the scene's answers for a project without a scene. */
export function sahneKur(): void {
  ozellikleriKaydet({
    sahneYukle: async () => undefined,
    sahneKutusuGorunur: () => false,
    sahneOzetYaz: () => undefined,
    sahneKutusu: hazirDegil,
    sahneAnAlani: () => '',
    sahneAnUygula: () => undefined,
    sahneKayitBasladi: () => undefined,
    sahneKayitBitti: () => undefined,
    sahneHazirla: () => undefined,
    sahneEkranda: () => false,
    tumSahne,
  });
}
