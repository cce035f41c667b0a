// Offline cache worker of the web-app build.
export {};
