/*
 * Hosts the shared conversation screen as this phone's assistant. It binds the account functions,
 * the callback inbox, the phone's own tools and the theme colours to the props that screen
 * expects, and keeps no state itself. The inbox is started on mount, and the conversation screen
 * then takes links from it.
 */
import React, { useEffect } from 'react';
import { colors, Screen } from '../ui';
import {
  completeAgentSignIn,
  getAgentSession,
  loadAgentConsent,
  saveAgentConsent,
  signInAgent,
  signOutAgent,
  subscribeAgentAuth,
} from './agentAccount';
import { AgentScreen } from './AgentScreen';
import { startCallbackInbox, subscribePendingCallback, takePendingCallback } from './callbackInbox';
import { mobileAiConfig } from './mobileAiConfig';
import { phoneTools } from './phoneToolsApp';

/**
 * Selects the texts and header behaviour, and names this app in the service's request path and
 * installed_apps.
 */
export const ASSISTANT_APP_ID = 'tavrin';
/**
 * Sent to the service beside the app id in installed_apps.
 */
export const ASSISTANT_VERSION = '0.1.15';

/** The "assistant" tab: the conversation screen for this phone, answering from its own data. */
export function AssistantScreen({ onBack }: { onBack: () => void }) {
  // Sign-in links that arrive while this tab is not shown wait for it.
  useEffect(() => startCallbackInbox(), []);
  // The account functions are module-level imports, so they keep their identity between redraws
  // and the callbacks that depend on them are not rebuilt.
  return (
    <Screen bottomInset={false}>
      <AgentScreen
        appId={ASSISTANT_APP_ID}
        version={ASSISTANT_VERSION}
        agentUrl={mobileAiConfig.agentUrl}
        onBack={onBack}
        background={colors.bg}
        border={colors.border}
        accent={colors.primary}
        getSession={getAgentSession}
        subscribeAuth={subscribeAgentAuth}
        signIn={signInAgent}
        signOut={signOutAgent}
        completeSignIn={completeAgentSignIn}
        loadConsent={loadAgentConsent}
        saveConsent={saveAgentConsent}
        takePendingCallback={takePendingCallback}
        subscribePendingCallback={subscribePendingCallback}
        getCurrentSetting={phoneTools.getCurrentSetting}
        executeTool={phoneTools.executeTool}
      />
    </Screen>
  );
}
