package com.example.shop;

import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Below this smallest width a screen is a phone's (Android's own line for tablets). */
    private static final int TABLET_SMALLEST_WIDTH_DP = 600;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        keepPhonesUpright(getResources().getConfiguration());
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // A foldable opened or closed changes from one kind of screen to the other.
        keepPhonesUpright(newConfig);
    }

    /** Phones stay upright, as in the web app's manifest and on the iPhone; tablets turn freely. */
    private void keepPhonesUpright(Configuration config) {
        boolean phone = config.smallestScreenWidthDp < TABLET_SMALLEST_WIDTH_DP;
        int wanted = phone ? ActivityInfo.SCREEN_ORIENTATION_PORTRAIT : ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
        if (getRequestedOrientation() != wanted) setRequestedOrientation(wanted);
    }
}
