-- Community spam reports: keyed hashes of the number and of the reporting install, and the time
-- of the report in milliseconds since the epoch. One row per number and install.
CREATE TABLE call_spam_reports (
  number_hash text NOT NULL,
  install_hash text NOT NULL,
  reported_at bigint NOT NULL,
  PRIMARY KEY (number_hash, install_hash)
);

CREATE INDEX call_spam_reports_number_time ON call_spam_reports (number_hash, reported_at);
CREATE INDEX call_spam_reports_time ON call_spam_reports (reported_at);
