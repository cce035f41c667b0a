// The recording engine's flags: they guard every action that must not overlap a recording.

export const motorDurum = {
  /** a recording is being prepared or counted down */
  geriSayiyor: false,
  /** a recording runs */
  suruyor: false,
  /** the running recording was started from the mixer */
  mikserde: false,
};
