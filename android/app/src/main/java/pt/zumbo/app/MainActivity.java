package pt.zumbo.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as Android 15 and later impose anyway: the system bars
        // draw over the window and the web layout keeps its content inside the safe-area insets.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
        // Back-end calls go through the native HTTP client and carry no cookies: the cookie jar that
        // Capacitor shares between the web view and native connections is taken away from the latter.
        CookieHandler.setDefault(null);
    }
}
