import { useState } from 'react';
import { textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { Driver } from '../../data/models/order_tracking';
import { driverHeading } from './order_map_rules';
import { t } from '../../i18n/texts';

/** Who is bringing the order: the driver's photo, name, vehicle and where they are heading. */
export function DriverPanel({ job }: { job: Driver }) {
  const driver = job.assignedDriver;
  const [avatarFailed, setAvatarFailed] = useState(false);
  if (!driver) return null;
  const initial = (driver.name ?? '').trim().charAt(0).toUpperCase();
  return (
    <section className="driver-panel" aria-label={t('order.yourDriver')}>
      <div className="driver-panel__avatar">
        {driver.avatar && !avatarFailed ? (
          <img src={driver.avatar} alt="" onError={() => setAvatarFailed(true)} />
        ) : (
          <span aria-hidden="true">{initial}</span>
        )}
      </div>
      <div className="driver-panel__details">
        {textSemiBold(driver.name, { size: 16 })}
        {textRegular(driver.vehicleRegistrationNumber, { size: 14, color: '#595959' })}
        {textMedium(driverHeading(job), { size: 14 })}
        <hr className="driver-panel__divider" />
      </div>
    </section>
  );
}
