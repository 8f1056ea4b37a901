// The partner and article screens are loaded with their routes (see the shell's screen registry).
export {};
