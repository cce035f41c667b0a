// Reading and mispronunciation tables. A reading uses ":" for a long vowel and "ė" for the closed e.

/** Words not read as written: word → reading and note. Rows whose reading is the word give no tip. */
export const OKUNUS: ReadonlyMap<string, { okunus: string; not: string }> = new Map(
  (
    [
      ['değil', 'diil', '"De-ğil" diye hecelemek okuma kitabı gibi durur.'],
      ['değilim', 'diilim', "ğ okunmaz, e i'ye kayar."],
      ['değilsin', 'diilsin', ''],
      ['değiliz', 'diiliz', ''],
      ['ağabey', 'a:bi', 'Yazılışı ağabey, söylenişi abi.'],
      ['abi', 'abi', ''],
      ['dağ', 'da:', 'Ğ sonda okunmaz, a uzar.'],
      ['yağmur', 'ya:mur', "ğ'yi g gibi vurma."],
      ['öğretmen', 'ö:retmen', 'Ö uzar, ğ duyulmaz.'],
      ['soğuk', 'souk', 'Ünlüler kayarak birleşir.'],
      ['ağlama', 'a:lama', ''],
      ['ağla', 'a:la', ''],
      ['eğer', 'e:er', ''],
      ['öğle', 'ö:le', ''],
      ['el', 'ėl', 'Kapalı e: dil biraz yükselir.'],
      ['yer', 'yėr', 'Kapalı e.'],
      ['beş', 'bėş', 'Kapalı e.'],
      ['kendi', 'kėndi', 'Kapalı e.'],
      ['kendine', 'kėndine', ''],
      ['gel', 'gėl', ''],
      ['sen', 'sen', ''],
      ['hâlâ', 'ha:la:', 'İki a da uzun, "hala" (babanın kız kardeşi) değil.'],
      ['kâr', 'kâr', ''],
      ['âşık', 'a:şık', 'Seven; "aşık" kemik demek.'],
    ] as const
  ).map(([kelime, okunus, not]) => [kelime, { okunus, not }]),
);

/** Words often said wrongly: word → note. */
export const DIKKAT: ReadonlyMap<string, string> = new Map([
  ['herkes', 'herkez değil'],
  ['yanlış', 'yalnış değil'],
  ['yalnız', 'yanlız değil'],
  ['şoför', 'şöför değil'],
  ['orijinal', 'orjinal değil'],
  ['sürpriz', 'süpriz değil'],
  ['makine', 'makina değil'],
  ['tıraş', 'traş değil'],
  ['antrenman', 'antreman değil'],
  ['anne', 'iki n de duyulsun: an-ne'],
  ['eşofman', 'eşortman değil'],
  ['laboratuvar', 'labaratuar değil'],
  ['egzoz', 'eksoz değil'],
]);
