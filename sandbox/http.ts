// What the API routes stand on, in one import: envelopes, guards, field kinds, uploads, paging.
export * from './context';
export * from './envelopes';
export * from './guard';
export * from './paging';
export * from './uploads';
export * from './validation';
