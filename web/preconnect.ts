// Phones open their connections when the first request goes; there is no page to hint.
export {};
