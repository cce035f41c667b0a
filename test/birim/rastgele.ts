// Deterministic uniform numbers in [0, 1) (mulberry32), so every run tests the same noise and a failure can be replayed.
export { rastgele } from '../../araclar/rastgele.mjs';
