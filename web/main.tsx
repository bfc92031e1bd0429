/*
 * Mounts the device page in strict mode, and stops with a clear error when the page lacks the root
 * element.
 */
import React, { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserDocument } from './browser';
import { DevicePage } from './DevicePage';
import './device.css';

const root = browserDocument.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <DevicePage />
  </StrictMode>,
);
