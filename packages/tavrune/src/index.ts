// Login bridge to the identity provider's native SDK; filled in by the session work.
export {};
