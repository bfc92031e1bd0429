-- Sign-in: users, pending authorisation requests, one-time codes, sign-in sessions and their
-- rotating refresh tokens. Codes and tokens are kept as SHA-256 hashes only.
CREATE TABLE auth_users (
  id uuid PRIMARY KEY,
  email text NOT NULL UNIQUE,
  full_name text NOT NULL DEFAULT '',
  created_at bigint NOT NULL
);

CREATE TABLE auth_requests (
  id text PRIMARY KEY,
  redirect_to text NOT NULL,
  code_challenge text NOT NULL,
  code_challenge_method text NOT NULL,
  expires_at bigint NOT NULL
);

CREATE TABLE auth_codes (
  code_hash text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES auth_users (id) ON DELETE CASCADE,
  code_challenge text NOT NULL,
  code_challenge_method text NOT NULL,
  redirect_to text NOT NULL,
  expires_at bigint NOT NULL,
  used_at bigint
);

CREATE TABLE auth_sessions (
  id uuid PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES auth_users (id) ON DELETE CASCADE,
  created_at bigint NOT NULL,
  ended_at bigint
);

CREATE INDEX auth_sessions_user ON auth_sessions (user_id);

CREATE TABLE auth_refresh_tokens (
  token_hash text PRIMARY KEY,
  session_id uuid NOT NULL REFERENCES auth_sessions (id) ON DELETE CASCADE,
  created_at bigint NOT NULL,
  used_at bigint
);

CREATE INDEX auth_refresh_tokens_session ON auth_refresh_tokens (session_id);
