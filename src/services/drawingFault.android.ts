// Only the simulated handset can ask a screen to fail; the handset has no such switch.

export function checkDrawingFault(): void {}

export function drawingFaultCaught(): void {}
