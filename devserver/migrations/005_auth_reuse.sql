-- Sign-in as the hosted service keeps it: a code survives a wrong verifier (a few times), and a
-- refresh token used again shortly after, or the parent of the current one, is answered with the
-- current refresh token. That token is made again from its seed under the server's hash secret;
-- the seed alone is no token. Tokens issued before this migration have no seed.
ALTER TABLE auth_codes ADD COLUMN failed_attempts integer NOT NULL DEFAULT 0;

ALTER TABLE auth_refresh_tokens ADD COLUMN parent_hash text;
ALTER TABLE auth_refresh_tokens ADD COLUMN seed text;
CREATE INDEX auth_refresh_tokens_parent ON auth_refresh_tokens (parent_hash);

-- A signed-out sign-in keeps no refresh tokens (its tokens are then unknown, as on the hosted
-- service); one ended because a token was reused keeps them, so they answer "already used".
-- Before this migration both kept them: count them as signed out.
DELETE FROM auth_refresh_tokens t USING auth_sessions s
  WHERE s.id = t.session_id AND s.ended_at IS NOT NULL;
