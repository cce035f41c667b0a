// The take worker: measures and encodes takes off the screen thread.
export {};
