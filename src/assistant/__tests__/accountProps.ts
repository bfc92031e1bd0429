import type { AgentAccount } from '../agentAccount';

/** The account operations and colours of the assistant screen, from one account. */
export function accountProps(account: AgentAccount) {
  return {
    background: '#000000',
    border: '#333333',
    accent: '#4488ff',
    getSession: account.getAgentSession,
    subscribeAuth: account.subscribeAgentAuth,
    signIn: account.signInAgent,
    signOut: account.signOutAgent,
    completeSignIn: account.completeAgentSignIn,
    loadConsent: account.loadAgentConsent,
    saveConsent: account.saveAgentConsent,
  };
}
