// The phone has the native driver: nothing to quiet (see the web twin).
export {};
