// The chart benchmark runs only in the web build.
export {};
