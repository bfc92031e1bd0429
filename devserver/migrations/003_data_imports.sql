-- Data files taken over from earlier versions of the backend, so each is imported once.
CREATE TABLE data_imports (
  name text PRIMARY KEY,
  imported_at bigint NOT NULL
);
