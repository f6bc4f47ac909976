package tn.taxizunor.chauffeur;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Every Android version draws the page under the system bars, as Android 15 and later always do;
        // the page keeps its content inside the safe area itself.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
