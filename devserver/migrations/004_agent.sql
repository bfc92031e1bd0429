-- The agent service's conversations, per user and app, and their turns in order: the user's
-- question, the tool calls sent, the results received and the replies. `pending` holds the
-- question being answered while the phone's tool results are awaited (null otherwise).
-- Conversations not updated for 30 days are deleted with their turns, and turns older than 30 days
-- are deleted from conversations still in use.
CREATE TABLE agent_conversations (
  id uuid PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES auth_users (id) ON DELETE CASCADE,
  app_id text NOT NULL,
  pending jsonb,
  created_at bigint NOT NULL,
  updated_at bigint NOT NULL
);

CREATE INDEX agent_conversations_user ON agent_conversations (user_id, app_id);
CREATE INDEX agent_conversations_updated ON agent_conversations (updated_at);

CREATE TABLE agent_turns (
  conversation_id uuid NOT NULL REFERENCES agent_conversations (id) ON DELETE CASCADE,
  seq integer NOT NULL,
  kind text NOT NULL CHECK (kind IN ('message', 'tool_calls', 'tool_results', 'reply')),
  content jsonb NOT NULL,
  created_at bigint NOT NULL,
  PRIMARY KEY (conversation_id, seq)
);

CREATE INDEX agent_turns_created ON agent_turns (created_at);
