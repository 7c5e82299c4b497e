import { AvailabilityStateWidget, type AvailabilityStateWidgetProps } from '../../widgets/availabilityState';
import './catalogue.css';

/** A list's status (empty, unavailable…) in place of its rows, centred under the controls. */
export function StatusArea(props: AvailabilityStateWidgetProps) {
  return (
    <div className="zp-cat-status">
      <AvailabilityStateWidget {...props} />
    </div>
  );
}
