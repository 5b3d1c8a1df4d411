type AnalyticsSink = (action: string, id: string) => void;

// No sink is ever installed in this program; the hook stays so controls report in one place.
const sink: AnalyticsSink | undefined = undefined;

export function sendKitAnalyticsEvent(action: string, id: string): void {
   sink?.(action, id);
}
