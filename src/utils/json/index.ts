export * from './json_value';
export * from './json_codec';
export * from './json_text';
