package tr.gov.zkt.tiyatro;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createNotificationChannels();
    }

    /**
     * One channel per message type, so that the member can silence announcements and keep reminders. Created at
     * every start: creating an existing channel again only renames it, which follows a change of the phone's
     * language; what the member changed on a channel stays.
     */
    private void createNotificationChannels() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        manager.createNotificationChannel(channel(R.string.channel_new_events_id, R.string.channel_new_events_name,
                R.string.channel_new_events_description, NotificationManager.IMPORTANCE_DEFAULT));
        manager.createNotificationChannel(channel(R.string.channel_reminders_id, R.string.channel_reminders_name,
                R.string.channel_reminders_description, NotificationManager.IMPORTANCE_HIGH));
        manager.createNotificationChannel(channel(R.string.channel_general_id, R.string.channel_general_name,
                R.string.channel_general_description, NotificationManager.IMPORTANCE_DEFAULT));
    }

    private NotificationChannel channel(int id, int name, int description, int importance) {
        NotificationChannel channel = new NotificationChannel(getString(id), getString(name), importance);
        channel.setDescription(getString(description));
        return channel;
    }
}
