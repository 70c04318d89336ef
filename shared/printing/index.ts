// Re-exported whole by the package index.
export {};
