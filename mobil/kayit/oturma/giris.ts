// The public face of the fit to the picture: measuring takes against the scene's original voice, and fitting one to it.
export { oturmaOlcSirala } from './olcum';
export { gecerliOturma, oturmaYazisi } from './kural';
export { sahneyeOturt } from './oturt';
